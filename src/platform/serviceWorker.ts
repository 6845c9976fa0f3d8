let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

/**
 * The app's service worker (the offline shell and the notifications), registered once and active.
 * Undefined where there is none: a browser without service workers, or the development server.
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
    return await navigator.serviceWorker.ready;
  } catch (error) {
    console.warn('The service worker could not be registered', error);
    return undefined;
  }
}
