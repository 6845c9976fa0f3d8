import { DateTime } from '@/core/dateTime';
import { AlertsForLocation, CustomAlertData, LocationData, type RowForm, UVAlertData } from '@/data/records';
import { clock } from '@/platform/clock';
import { reportNonFatal } from '@/platform/crashReporting';
import { SqlDatabaseError, sqlDatabaseFactory } from '@/platform/database';
import type { SqlArgument, SqlDatabase, SqlDatabaseFactory, SqlStatement } from '@/platform/database/types';
import {
  createdSchemaVersion,
  createTableStatements,
  databaseFileName,
  schemaMigrations,
  schemaVersion,
} from './schema';
import { insertStatement } from './sqlStatements';

/** Old forecast rows are kept for this long before a location's local midnight of today. */
const keptBeforeMidnight = { hours: 48 } as const;

function joinPath(directory: string, file: string): string {
  return directory.endsWith('/') ? `${directory}${file}` : `${directory}/${file}`;
}

/**
 * Inserts a record's row form; gives the new row's id. A row that conflicts with a stored one fails, and the
 * statement's changes are undone (SQLite's default rule). Table and column names come from code, never input.
 */
export function insertRow(db: SqlDatabase, table: string, row: RowForm): Promise<number> {
  const { sql, args } = insertStatement(table, row, 'ABORT');
  return db.insert(sql, args);
}

/** Updates rows matching `where` ("?" arguments in `whereArgs`) with a row form; gives the rows changed. */
export function updateRow(
  db: SqlDatabase,
  table: string,
  row: RowForm,
  where: string,
  whereArgs: readonly SqlArgument[] = [],
): Promise<number> {
  const assignments = Object.keys(row)
    .map((column) => `${column} = ?`)
    .join(', ');
  return db.update(`UPDATE ${table} SET ${assignments} WHERE ${where}`, [
    ...Object.values(row),
    ...whereArgs,
  ]);
}

/** A row or location the database service skips is reported, not thrown. */
function reportSkipped(error: unknown, context: string): void {
  reportNonFatal(error, context);
}

let shared: LocalDatabase | undefined;

/**
 * The app's one database service: owns the single connection to "database.db", opened on first use
 * and kept for the life of the process, and answers the general queries.
 */
export class LocalDatabase {
  private connection: Promise<SqlDatabase> | undefined;

  constructor(
    private readonly factory?: SqlDatabaseFactory,
    private readonly migrations: ReadonlyMap<number, readonly string[]> = schemaMigrations,
    private readonly version: number = schemaVersion,
  ) {}

  /** The shared instance, created on first use. */
  static get instance(): LocalDatabase {
    shared ??= new LocalDatabase();
    return shared;
  }

  /** Replaces the shared instance (tests); returns the one it replaced. */
  static replaceInstance(next: LocalDatabase | undefined): LocalDatabase | undefined {
    const previous = shared;
    shared = next;
    return previous;
  }

  /** The open connection; overlapping first calls share one open. A failed open is tried again next call. */
  database(): Promise<SqlDatabase> {
    if (!this.connection) {
      const opening = this.openLocalDatabase();
      this.connection = opening;
      // The callers get the failure; this only forgets the open, so that the next call tries again.
      opening.catch(() => {
        if (this.connection === opening) this.connection = undefined;
      });
    }
    return this.connection;
  }

  async openLocalDatabase(): Promise<SqlDatabase> {
    const factory = this.factory ?? sqlDatabaseFactory();
    const db = await factory.open(joinPath(await factory.databasesPath(), databaseFileName));
    try {
      // Both sent at once: the worker runs them in order, so the version is read after the settings took
      // effect, and the two cost one round trip.
      const configured = this.configureDatabase(db);
      const version = db.userVersion();
      // A failed configuration is the error reported; the version read after it then goes unheard.
      version.catch(() => undefined);
      await configured;
      const stored = await version;
      if (stored < this.version) {
        // One transaction, so a failing statement leaves the file as it was and the next start tries again.
        await db.execute('BEGIN IMMEDIATE');
        try {
          if (stored === 0) await this.createSchema(db, this.version);
          else await this.migrateSchema(db, stored, this.version);
          await db.setUserVersion(this.version);
          await db.execute('COMMIT');
        } catch (error) {
          // The migration's own error is the one thrown; a rollback that fails too leaves the file unchanged.
          await db.execute('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }
      return db;
    } catch (error) {
      // The open's own error is the one thrown; a connection that will not close is dropped all the same.
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  /** On every open, before anything else. */
  async configureDatabase(db: SqlDatabase): Promise<void> {
    await db.execute('PRAGMA foreign_keys = ON');
  }

  /** A new file: the tables of the first released schema, then every migration since. */
  async createSchema(db: SqlDatabase, version: number): Promise<void> {
    for (const statement of createTableStatements) await db.execute(statement);
    await this.migrateSchema(db, createdSchemaVersion, version);
  }

  async migrateSchema(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    for (let version = oldVersion + 1; version <= newVersion; version++) {
      for (const statement of this.migrations.get(version) ?? []) await db.execute(statement);
    }
  }

  /**
   * The saved locations in list order. A row that cannot be read is reported and left out, so that one
   * bad row does not stop every screen and every start; it stays stored.
   */
  async getLocations(): Promise<LocationData[]> {
    const db = await this.database();
    const rows = await db.query('SELECT * FROM location ORDER BY list_order ASC');
    const locations: LocationData[] = [];
    for (const row of rows) {
      try {
        locations.push(LocationData.fromRow(row));
      } catch (error) {
        reportSkipped(error, `location row ${String(row.id)} could not be read`);
      }
    }
    return locations;
  }

  async getLocationById(id: number): Promise<LocationData | undefined> {
    const db = await this.database();
    const [row] = await db.query('SELECT * FROM location WHERE id = ?', [id]);
    return row ? LocationData.fromRow(row) : undefined;
  }

  async getUVAlertByName(name: string): Promise<UVAlertData | undefined> {
    const db = await this.database();
    const [row] = await db.query('SELECT * FROM uv_alert WHERE name = ?', [name]);
    return row ? UVAlertData.fromRow(row) : undefined;
  }

  async getCustomAlertByName(name: string): Promise<CustomAlertData | undefined> {
    const db = await this.database();
    const [row] = await db.query('SELECT * FROM custom_alert WHERE name = ?', [name]);
    return row ? CustomAlertData.fromRow(row) : undefined;
  }

  async getUVAlerts(): Promise<UVAlertData[]> {
    const db = await this.database();
    return (await db.query('SELECT * FROM uv_alert')).map(UVAlertData.fromRow);
  }

  async getCustomAlerts(): Promise<CustomAlertData[]> {
    const db = await this.database();
    return (await db.query('SELECT * FROM custom_alert')).map(CustomAlertData.fromRow);
  }

  /** Each saved location, in list order, with the alerts that carry its name. */
  async readAlertsByLocation(): Promise<AlertsForLocation[]> {
    const result: AlertsForLocation[] = [];
    for (const location of await this.getLocations()) {
      const uvAlert = await this.getUVAlertByName(location.name);
      const customAlert = await this.getCustomAlertByName(location.name);
      result.push(
        new AlertsForLocation({
          name: location.name,
          cityId: location.cityId,
          uvAlert,
          customAlert,
          locationId: location.id ?? 0,
        }),
      );
    }
    return result;
  }

  /** Gives a new install its identity; an existing one is never changed. */
  async ensureInstallationId(): Promise<void> {
    const db = await this.database();
    const [row] = await db.query('SELECT COUNT(*) FROM device_info');
    const count = row?.['COUNT(*)'];
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new SqlDatabaseError('Database error');
    if (count < 1) {
      await db.insert('INSERT OR FAIL INTO device_info (installation_id) VALUES (?)', [crypto.randomUUID()]);
    }
  }

  /** The time of the last clean-up check; none while it was never written (or cannot be read). */
  async readLastCleanupTime(): Promise<DateTime | undefined> {
    const db = await this.database();
    const [row] = await db.query('SELECT last_cleanup_time FROM device_info');
    const text = row?.last_cleanup_time;
    return typeof text === 'string' ? DateTime.tryParse(text) : undefined;
  }

  async writeCleanupTime(): Promise<void> {
    const db = await this.database();
    await db.update('UPDATE device_info SET last_cleanup_time = ?', [DateTime.nowUtc().toIso()]);
  }

  private cleanupTimeAhead: Promise<DateTime | undefined> | undefined;

  /**
   * Reads the time of the last clean-up now, for the next clean-up check, so that the start-up sends it with
   * its first read. Only the check writes the time, and an install's new row holds none, so a time read
   * before that row is inserted is the one the check would read.
   */
  readCleanupTimeAhead(): void {
    this.cleanupTimeAhead ??= this.readLastCleanupTime();
    // Its failure is the check's, which awaits it.
    this.cleanupTimeAhead.catch(() => undefined);
  }

  /** Due when the UTC day of the month has changed since the last check; the first run only records the time. */
  async isCleanupDue(): Promise<boolean> {
    const ahead = this.cleanupTimeAhead;
    this.cleanupTimeAhead = undefined;
    const last = await (ahead ?? this.readLastCleanupTime());
    if (!last) {
      await this.writeCleanupTime();
      return false;
    }
    return last.toUtc().day !== DateTime.nowUtc().day;
  }

  /** A location's cut-off: its local midnight of today, less 48 hours, as UTC text. */
  cleanupCutOff(timezone: string): string {
    const midnight = clock().now().toZonedDateTimeISO(timezone).startOfDay().toInstant();
    return DateTime.fromInstant(midnight.subtract(keptBeforeMidnight)).toIso();
  }

  /** Once a day: old forecasts and weather, and every raw reply, of each location, in one transaction. */
  async cleanUpOldData(): Promise<void> {
    const db = await this.database();
    if (!(await this.isCleanupDue())) return;
    const batch: SqlStatement[] = [];
    for (const location of await this.getLocations()) {
      let cutOff: string;
      try {
        cutOff = this.cleanupCutOff(location.timezone);
      } catch (error) {
        // A zone the engine does not know: that place keeps its rows; the others are cleaned.
        reportSkipped(error, `clean-up of location ${location.id} skipped`);
        continue;
      }
      const args = [location.id, cutOff];
      batch.push(
        { sql: 'DELETE FROM weather WHERE location_id = ? AND datetime(date_time) < datetime(?)', args },
        {
          sql: 'DELETE FROM day_uv_forecast WHERE location_id = ? AND datetime(start_uv) < datetime(?)',
          args,
        },
        {
          sql: 'DELETE FROM hour_uv_forecast WHERE location_id = ? AND datetime(date_time) < datetime(?)',
          args,
        },
        { sql: 'DELETE FROM raw_data WHERE location_id = ?', args: [location.id] },
      );
    }
    await db.batch(batch);
    await this.writeCleanupTime();
  }
}
