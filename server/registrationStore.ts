import { randomUUID } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Registration, RegistrationBody } from './registrationBody';

export const databaseFileName = 'stand-in.db';

/**
 * How long one statement waits for a lock held by another connection before it gives up (SQLITE_BUSY). The wait
 * blocks the event loop, so it is kept short; requests wait longer between attempts (see busyRetry.ts).
 */
const busyTimeoutMs = 2;

/** How many registrations may name one device token, and how many are kept in all. */
export interface RegistrationCaps {
  perToken: number;
  total: number;
}

/** Why a registration was not stored: its device token, or the store, holds as many as it may. */
export type RegistrationRefusal = 'tokenFull' | 'storeFull';

/** Where a registration stands in the order of due times (its due time, then its row). */
export interface DuePlace {
  dueMs: number;
  rowid: number;
}

export interface DueRegistration {
  registration: Registration;
  dueMs: number;
  place: DuePlace;
}

/** The data folder cannot be used; the message is one sentence naming the folder and what to do. */
export class DataFolderError extends Error {
  override name = 'DataFolderError';
}

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/** True for a lock held by another connection: the statement may succeed if tried again. */
export function isBusyError(error: unknown): boolean {
  return /^SQLITE_(?:BUSY|LOCKED)/.test(errorCode(error));
}

/** The one sentence a data folder's fault is reported in at start. */
export function dataFolderProblem(dataDir: string, error: unknown): DataFolderError {
  const code = errorCode(error);
  const file = join(dataDir, databaseFileName);
  if (code === 'ENOTDIR' || code === 'EEXIST')
    return new DataFolderError(
      `The data folder ${dataDir} is not a folder: move that file away and start again.`,
    );
  if (/^(?:EACCES|EPERM|EROFS)$|^SQLITE_(?:READONLY|CANTOPEN|PERM|AUTH)/.test(code))
    return new DataFolderError(
      `The data folder ${dataDir} cannot be written: give this user write access to it and to ${file}, then start again.`,
    );
  if (/^SQLITE_(?:NOTADB|CORRUPT)/.test(code))
    return new DataFolderError(
      `The data file ${file} is not a readable database: move it out of ${dataDir} (a new empty one is made) and start again.`,
    );
  const detail = error instanceof Error ? error.message : String(error);
  return new DataFolderError(
    `The data folder ${dataDir} cannot be used (${detail}): check it and start again.`,
  );
}

/** The database file with its journal files, created readable by the owner only: it holds the device tokens. */
function openPrivateDatabase(dataDir: string): Database.Database {
  if (existsSync(dataDir) && !statSync(dataDir).isDirectory()) {
    throw Object.assign(new Error('not a folder'), { code: 'ENOTDIR' });
  }
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, databaseFileName);
  // SQLite gives its -wal and -shm files the mode of the database file.
  if (!existsSync(file)) closeSync(openSync(file, 'wx', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path) && (statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  }
  return new Database(file, { timeout: busyTimeoutMs });
}

/** Push registrations, the device tokens handed out and the messages already sent, kept across restarts. */
export class RegistrationStore {
  private readonly db: Database.Database;

  /** Throws a DataFolderError when the folder or its file cannot be used. */
  constructor(dataDir: string) {
    try {
      this.db = openPrivateDatabase(dataDir);
    } catch (error) {
      throw dataFolderProblem(dataDir, error);
    }
    try {
      this.db.pragma('journal_mode = WAL');
      // A reply of 200 means the registration is on disk, even across a power cut.
      this.db.pragma('synchronous = FULL');
      this.db.pragma('foreign_keys = ON');
      const check = this.db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw Object.assign(new Error(String(check)), { code: 'SQLITE_CORRUPT' });
      this.migrate();
    } catch (error) {
      this.db.close();
      throw dataFolderProblem(dataDir, error);
    }
  }

  private migrate(): void {
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS registration (
        id TEXT PRIMARY KEY,
        installation_id TEXT NOT NULL,
        city_id TEXT NOT NULL,
        notification_type TEXT NOT NULL,
        body TEXT NOT NULL,
        UNIQUE (installation_id, city_id, notification_type)
      );
      CREATE TABLE IF NOT EXISTS delivery (
        registration_id TEXT NOT NULL REFERENCES registration (id) ON DELETE CASCADE,
        local_date TEXT NOT NULL,
        delivered_at TEXT NOT NULL,
        PRIMARY KEY (registration_id, local_date)
      );
      CREATE TABLE IF NOT EXISTS push_token (
        token TEXT PRIMARY KEY,
        created_at TEXT NOT NULL
      );
    `);
    const columns = this.db.prepare<[], { name: string }>('PRAGMA table_info(registration)').all();
    if (!columns.some((column) => column.name === 'next_due_ms')) {
      // When the scheduler must next look at the registration; 0: not worked out yet.
      this.db.exec('ALTER TABLE registration ADD COLUMN next_due_ms INTEGER NOT NULL DEFAULT 0');
    }
    this.db.exec('CREATE INDEX IF NOT EXISTS registration_next_due ON registration (next_due_ms)');
    // Counts the registrations of a device token without reading every body; queries must spell it alike.
    this.db.exec(
      "CREATE INDEX IF NOT EXISTS registration_token ON registration (json_extract(body, '$.fcmToken'))",
    );
  }

  /**
   * Creates, or replaces the one with the same installation, city and kind (which keeps its id). Refused when
   * the registration's device token would be named by more than `caps.perToken`, or when it is a new one and
   * `caps.total` are kept already; what is stored stays as it was.
   */
  upsert(body: RegistrationBody, caps: RegistrationCaps): Registration | RegistrationRefusal {
    return this.db.transaction((): Registration | RegistrationRefusal => {
      const key = [body.installationId, body.cityId, body.notificationType] as const;
      const replaced = this.db
        .prepare<[string, string, string], { id: string }>(
          'SELECT id FROM registration WHERE installation_id = ? AND city_id = ? AND notification_type = ?',
        )
        .get(...key);
      const ofToken = this.db
        .prepare<[string, string | null], { n: number }>(
          `SELECT count(*) AS n FROM registration WHERE json_extract(body, '$.fcmToken') = ? AND id IS NOT ?`,
        )
        .get(body.fcmToken, replaced?.id ?? null)!.n;
      if (ofToken >= caps.perToken) return 'tokenFull';
      if (!replaced) {
        const count = this.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM registration').get()!.n;
        if (count >= caps.total) return 'storeFull';
      }
      const row = this.db
        .prepare<[string, string, string, string, string], { id: string }>(
          `INSERT INTO registration (id, installation_id, city_id, notification_type, body) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (installation_id, city_id, notification_type) DO UPDATE SET body = excluded.body, next_due_ms = 0
           RETURNING id`,
        )
        .get(randomUUID(), ...key, JSON.stringify(body));
      return { id: row!.id, ...body };
    })();
  }

  byInstallation(installationId: string): Registration[] {
    return this.db
      .prepare<[string], { id: string; body: string }>(
        'SELECT id, body FROM registration WHERE installation_id = ? ORDER BY rowid',
      )
      .all(installationId)
      .map((row) => ({ id: row.id, ...(JSON.parse(row.body) as RegistrationBody) }));
  }

  all(): Registration[] {
    return this.db
      .prepare<[], { id: string; body: string }>('SELECT id, body FROM registration ORDER BY rowid')
      .all()
      .map((row) => ({ id: row.id, ...(JSON.parse(row.body) as RegistrationBody) }));
  }

  /** The registrations the scheduler must look at by `nowMs`, with the time each was due, in that order. */
  private dueStatement:
    | Database.Statement<
        [number, number, number, number],
        { id: string; body: string; next_due_ms: number; rowid: number }
      >
    | undefined;

  /**
   * At most `limit` of the registrations due by `nowMs`, in the order of their due times, each with the place
   * it holds in that order; `after` continues past the place given.
   */
  dueBy(nowMs: number, limit: number, after?: DuePlace): DueRegistration[] {
    this.dueStatement ??= this.db.prepare(
      `SELECT id, body, next_due_ms, rowid FROM registration
       WHERE next_due_ms <= ? AND (next_due_ms, rowid) > (?, ?)
       ORDER BY next_due_ms, rowid LIMIT ?`,
    );
    // Every due time is 0 or more and every rowid 1 or more, so (-1, 0) lies before them all.
    const rows = this.dueStatement.all(nowMs, after?.dueMs ?? -1, after?.rowid ?? 0, limit);
    return rows.map((row) => ({
      registration: { id: row.id, ...(JSON.parse(row.body) as RegistrationBody) },
      dueMs: row.next_due_ms,
      place: { dueMs: row.next_due_ms, rowid: row.rowid },
    }));
  }

  /**
   * In one commit: the day's messages about to be sent, recorded as sent, and when each registration looked
   * at is next due.
   */
  recordTick(
    deliveries: readonly (readonly [registrationId: string, localDate: string])[],
    nextDue: readonly (readonly [id: string, dueMs: number])[],
    atIso: string,
  ): void {
    if (deliveries.length === 0 && nextDue.length === 0) return;
    const mark = this.db.prepare(
      'INSERT OR IGNORE INTO delivery (registration_id, local_date, delivered_at) VALUES (?, ?, ?)',
    );
    const update = this.db.prepare('UPDATE registration SET next_due_ms = ? WHERE id = ?');
    this.db.transaction(() => {
      for (const [id, localDate] of deliveries) mark.run(id, localDate, atIso);
      for (const [id, dueMs] of nextDue) update.run(dueMs, id);
    })();
  }

  /** True when a registration with the id existed. */
  delete(id: string): boolean {
    return this.db.prepare('DELETE FROM registration WHERE id = ?').run(id).changes > 0;
  }

  private deliveredStatement: Database.Statement<[string, string]> | undefined;

  wasDelivered(registrationId: string, localDate: string): boolean {
    this.deliveredStatement ??= this.db.prepare(
      'SELECT 1 FROM delivery WHERE registration_id = ? AND local_date = ?',
    );
    return this.deliveredStatement.get(registrationId, localDate) !== undefined;
  }

  /** Forgets messages recorded as sent that reached no stream after all. */
  unmarkDelivered(deliveries: readonly (readonly [registrationId: string, localDate: string])[]): void {
    const drop = this.db.prepare('DELETE FROM delivery WHERE registration_id = ? AND local_date = ?');
    this.db.transaction(() => {
      for (const [id, localDate] of deliveries) drop.run(id, localDate);
    })();
  }

  /**
   * Keeps a new device token. When `cap` are kept already, the oldest that no registration names and that
   * `inUse` does not claim are dropped first; false (nothing kept) when every one is still used.
   */
  addPushToken(token: string, atIso: string, cap: number, inUse: (token: string) => boolean): boolean {
    return this.db.transaction(() => {
      let count = this.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM push_token').get()!.n;
      if (count >= cap) {
        const unnamed = this.db
          .prepare<[number], { token: string }>(
            `SELECT token FROM push_token WHERE token NOT IN (
               SELECT json_extract(body, '$.fcmToken') FROM registration
               WHERE json_extract(body, '$.fcmToken') IS NOT NULL
             ) ORDER BY rowid LIMIT ?`,
          )
          .all(count - cap + 64);
        const drop = this.db.prepare('DELETE FROM push_token WHERE token = ?');
        for (const candidate of unnamed) {
          if (count < cap) break;
          if (inUse(candidate.token)) continue;
          drop.run(candidate.token);
          count -= 1;
        }
      }
      if (count >= cap) return false;
      this.db.prepare('INSERT INTO push_token (token, created_at) VALUES (?, ?)').run(token, atIso);
      return true;
    })();
  }

  hasPushToken(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_token WHERE token = ?').get(token) !== undefined;
  }

  close(): void {
    this.db.close();
  }
}
