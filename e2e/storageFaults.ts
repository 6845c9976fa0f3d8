import type { BrowserContext, Page } from 'playwright-core';
import { stateTimeoutMs } from './patience';

/** A storage call of the database worker that fails as the browser would, for a number of calls. */
export interface StorageFault {
  /** `getFileHandle` fails only where it would create a file (a folder that cannot be written). */
  call: 'createSyncAccessHandle' | 'getDirectory' | 'getFileHandle';
  /** The DOMException's name. */
  name: string;
  /** How many calls fail; -1 for every call. */
  times: number;
}

const faultKey = 'e2e-storage-fault';

/**
 * Makes every page of the context start its database worker with the fault that the page's storage names
 * (see `setStorageFault`) put into the worker's storage calls before any of its own code runs. Each page load
 * starts a fresh worker, so "once" is once per load.
 */
export async function injectStorageFaults(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    const fault = localStorage.getItem(key);
    if (!fault) return;
    const inWorker = (given: {
      call: 'createSyncAccessHandle' | 'getDirectory' | 'getFileHandle';
      name: string;
      times: number;
    }) => {
      let left = given.times;
      const owners = {
        createSyncAccessHandle: FileSystemFileHandle.prototype,
        getDirectory: StorageManager.prototype,
        getFileHandle: FileSystemDirectoryHandle.prototype,
      } as unknown as Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>;
      const owner = owners[given.call];
      const original = owner[given.call];
      owner[given.call] = function (this: unknown, ...args: unknown[]) {
        const creates = (args[1] as { create?: boolean } | undefined)?.create === true;
        if (left !== 0 && (given.call !== 'getFileHandle' || creates)) {
          if (left > 0) left -= 1;
          return Promise.reject(new DOMException(`Injected ${given.name}`, given.name));
        }
        return original.apply(this, args);
      };
    };
    const Original = Worker;
    globalThis.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        if (options?.name !== 'database') {
          super(url, options);
          return;
        }
        const script = (source: string) =>
          URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
        const faults = script(`(${inWorker})(${fault});`);
        // Static imports, evaluated in order before the worker takes its first message, as its own would be.
        const worker = new URL(url, location.href).href;
        super(script(`import ${JSON.stringify(faults)};\nimport ${JSON.stringify(worker)};`), options);
      }
    };
  }, faultKey);
}

/** The fault the next load of the page's origin injects; none to clear it. */
export async function setStorageFault(page: Page, fault: StorageFault | undefined): Promise<void> {
  await page.evaluate(
    ([key, value]) => (value ? localStorage.setItem(key, value) : localStorage.removeItem(key)),
    [faultKey, fault ? JSON.stringify(fault) : undefined] as const,
  );
}

/**
 * What a start showed, once it shows anything: the place's name, the failure page's words, or an app
 * without places (the welcome page or an empty home).
 */
export async function startOutcome(page: Page, timeout = stateTimeoutMs): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      const failure = document.querySelector('[data-testid="startup-failure-text"]');
      if (failure) return `failure: ${failure.textContent}`;
      const names = [...document.querySelectorAll('[data-testid="location-name"]')].map((n) => n.textContent);
      if (names.length > 0) return `places: ${names.join(', ')}`;
      if (document.querySelector('[data-testid="welcome-page"]')) return 'welcome';
      if (document.querySelector('[data-testid="bottom-navigation"]')) return 'no places';
      return undefined;
    },
    undefined,
    { timeout },
  );
  return (await handle.jsonValue()) as string;
}
