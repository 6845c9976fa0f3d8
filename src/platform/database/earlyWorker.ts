/** How the database worker is started, by the app and by the page's own markup alike. */
export const databaseWorkerOptions = { type: 'module', name: 'database' } as const satisfies WorkerOptions;

/** Where the app's page leaves the database worker it starts from its own markup, for the app to take. */
export const earlyDatabaseWorkerName = 'quorvaneDatabaseWorker';

/** Where a worker's starter keeps the first error the worker reports, for a connection made after it. */
export const earlyWorkerErrorProperty = 'quorvaneEarlyError';

/**
 * Keeps the worker's first error on it: one reported before any connection listens (its script failed as it
 * loaded) would otherwise go unheard, and the connection would wait for ever for its first answer.
 */
export function keepEarlyWorkerError<W extends Pick<Worker, 'addEventListener'>>(worker: W): W {
  worker.addEventListener(
    'error',
    (event) => {
      Reflect.set(worker, earlyWorkerErrorProperty, event.message || 'no reason given');
    },
    { once: true },
  );
  return worker;
}

/** The error the worker reported before a connection listened, if any. */
export function earlyWorkerError(worker: object): string | undefined {
  const error: unknown = Reflect.get(worker, earlyWorkerErrorProperty);
  return typeof error === 'string' ? error : undefined;
}

/** The worker the page started, once; none where it started none (a development server, a test page). */
export function takeEarlyDatabaseWorker(): Worker | undefined {
  const holder = globalThis as Record<string, unknown>;
  const worker = holder[earlyDatabaseWorkerName];
  delete holder[earlyDatabaseWorkerName];
  return typeof Worker !== 'undefined' && worker instanceof Worker ? worker : undefined;
}
