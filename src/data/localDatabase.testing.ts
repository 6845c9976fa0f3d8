import { setSqlDatabaseFactory } from '@/platform/database';
import { MemorySqlDatabaseFactory } from '@/platform/database/memory';
import { LocalDatabase } from './localDatabase';

/**
 * For tests: a shared LocalDatabase over fresh in-memory SQLite. A second LocalDatabase on the same
 * factory sees the same "file", as the app would after a restart.
 */
export function freshLocalDatabase(): { localDatabase: LocalDatabase; factory: MemorySqlDatabaseFactory } {
  const factory = new MemorySqlDatabaseFactory();
  setSqlDatabaseFactory(factory);
  const localDatabase = new LocalDatabase(factory);
  LocalDatabase.replaceInstance(localDatabase);
  return { localDatabase, factory };
}
