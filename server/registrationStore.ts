import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Registration, RegistrationBody } from './registrationBody';

/** Push registrations, the device tokens handed out and the messages already sent, kept across restarts. */
export class RegistrationStore {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(join(dataDir, 'stand-in.db'));
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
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
  }

  /** Creates, or replaces the one with the same installation, city and kind (which keeps its id). */
  upsert(body: RegistrationBody): Registration {
    const row = this.db
      .prepare<[string, string, string, string, string], { id: string }>(
        `INSERT INTO registration (id, installation_id, city_id, notification_type, body) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (installation_id, city_id, notification_type) DO UPDATE SET body = excluded.body
         RETURNING id`,
      )
      .get(randomUUID(), body.installationId, body.cityId, body.notificationType, JSON.stringify(body));
    return { id: row!.id, ...body };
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

  /** True when a registration with the id existed. */
  delete(id: string): boolean {
    return this.db.prepare('DELETE FROM registration WHERE id = ?').run(id).changes > 0;
  }

  wasDelivered(registrationId: string, localDate: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM delivery WHERE registration_id = ? AND local_date = ?')
        .get(registrationId, localDate) !== undefined
    );
  }

  markDelivered(registrationId: string, localDate: string, atIso: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO delivery (registration_id, local_date, delivered_at) VALUES (?, ?, ?)')
      .run(registrationId, localDate, atIso);
  }

  addPushToken(token: string, atIso: string): void {
    this.db.prepare('INSERT INTO push_token (token, created_at) VALUES (?, ?)').run(token, atIso);
  }

  hasPushToken(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_token WHERE token = ?').get(token) !== undefined;
  }

  close(): void {
    this.db.close();
  }
}
