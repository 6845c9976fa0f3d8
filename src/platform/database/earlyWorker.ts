/** How the database worker is started, by the app and by the page's own markup alike. */
export const databaseWorkerOptions = { type: 'module', name: 'database' } as const satisfies WorkerOptions;

/** Where the app's page leaves the database worker it starts from its own markup, for the app to take. */
export const earlyDatabaseWorkerName = 'quorvaneDatabaseWorker';

/** The worker the page started, once; none where it started none (a development server, a test page). */
export function takeEarlyDatabaseWorker(): Worker | undefined {
  const holder = globalThis as Record<string, unknown>;
  const worker = holder[earlyDatabaseWorkerName];
  delete holder[earlyDatabaseWorkerName];
  return typeof Worker !== 'undefined' && worker instanceof Worker ? worker : undefined;
}
