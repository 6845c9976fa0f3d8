// Imported first, as the app starts its database worker: SQLite loads while React's modules evaluate.
export const floorWorker = new Worker(new URL('./floorWorker.ts', import.meta.url), {
  type: 'module',
  name: 'database',
});
