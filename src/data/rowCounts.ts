import { LocalDatabase } from './localDatabase';

type CountedTable = 'location' | 'uv_alert' | 'custom_alert';

/** `SELECT COUNT(*)` of a table: the first column of the first row, or none. */
export async function countRows(table: CountedTable): Promise<number | undefined> {
  const db = await LocalDatabase.instance.database();
  const [row] = await db.query(`SELECT COUNT(*) FROM ${table}`);
  const count = row === undefined ? undefined : Object.values(row)[0];
  return typeof count === 'number' ? count : undefined;
}
