import { startDatabaseWorker } from './browser';

// Imported first by the app's entry: the worker fetches and compiles SQLite while the rest of the app's
// modules evaluate and the start-up's first steps run.
startDatabaseWorker();
