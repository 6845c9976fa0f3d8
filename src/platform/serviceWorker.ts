import { reportNonFatal } from '@/platform/crashReporting';

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

/** How long start-up waits for the worker to be active; a worker that never installs must not hold it. */
export const serviceWorkerWaitMs = 5_000;

/**
 * The app's service worker (the offline shell and the notifications), registered once and active.
 * Undefined where there is none: a browser without service workers or with them blocked, the development
 * server, or a worker not active within a few seconds (one that fails to install is tried again by the next
 * start's registration). A worker that becomes active later is given to the callers after that.
 */
export function appServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  registration ??= register();
  return registration;
}

async function register(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || import.meta.env.DEV)
    return undefined;
  try {
    await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  } catch (error) {
    // The app runs without it (no offline shell, no notifications): reported, and the start goes on.
    reportNonFatal(error, 'service worker');
    return undefined;
  }
  const ready = navigator.serviceWorker.ready;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), serviceWorkerWaitMs);
  });
  const active = await Promise.race([ready, late]);
  clearTimeout(timer);
  if (!active) {
    console.warn('The service worker is not active yet: the app goes on without it');
    // `ready` never rejects: it waits until a worker is active.
    void ready.then((worker) => {
      registration = Promise.resolve(worker);
    });
  }
  return active;
}
