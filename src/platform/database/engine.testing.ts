import { loadSqlite } from './engine';

/**
 * Runs work that fails a statement on purpose, without sqlite-wasm's own warning of the failed step in the test
 * log: the engine warns before it throws, and the test checks what is thrown.
 */
export async function withoutEngineWarnings<T>(work: () => Promise<T>): Promise<T> {
  const { config } = await loadSqlite();
  const warn = config.warn;
  config.warn = () => undefined;
  try {
    return await work();
  } finally {
    config.warn = warn;
  }
}
