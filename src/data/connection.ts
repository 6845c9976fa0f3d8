import type { SqlDatabase } from '@/platform/database/types';
import { LocalDatabase } from './localDatabase';

/** The app's one open database connection. */
export function connection(): Promise<SqlDatabase> {
  return LocalDatabase.instance.database();
}
