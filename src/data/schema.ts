/** The schema version the app opens its database at. */
export const schemaVersion = 10;

/** The file name in the platform's databases directory. */
export const databaseFileName = 'database.db';

/**
 * Shared by the child tables that point at a location through `location_id`, so deleting a
 * location also deletes their rows. SQLite acts on the clause only on connections where foreign
 * key enforcement is switched on. It is a table constraint and must stay after the last column
 * definition of each statement, which is why the templates place it at the end and the text
 * carries no comma of its own. `display_live_uv` spells out its own clause because there the row's
 * `id` itself is the reference. Changing this text affects only newly created tables.
 */
const foreignKey = 'FOREIGN KEY (location_id) REFERENCES location(id) ON DELETE CASCADE';

/**
 * Expands five prefixes by five suffixes into 25 nullable TEXT columns, grouped by prefix:
 * `weather_location`, `weather_country` and so on up to `last_uv_live_updated_at`. The joined text
 * has no trailing comma, so the template adds one before `timezone`. These columns belong to the
 * version 4 table and must keep matching the migrations: version 7 reads the `_updated_at` column
 * of every prefix, so renaming one breaks that step, and adding `fetched_at` here would make
 * version 5 fail on a duplicate column. New columns therefore go into a new migration, which
 * reaches fresh and existing databases alike.
 */
const sourceColumns = ['weather', 'uv_weekly', 'uv_hourly', 'uv_live', 'last_uv_live']
  .flatMap((prefix) =>
    ['location', 'country', 'latitude', 'longitude', 'updated_at'].map((c) => `${prefix}_${c} TEXT`),
  )
  .join(',\n  ');

/** A fresh install's tables (schema version 4), in creation order; the migrations then bring it to 10. */
export const createTableStatements: readonly string[] = [
  `CREATE TABLE location (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  long REAL NOT NULL,
  list_order INTEGER NOT NULL,
  timezone_offset REAL,
  created_at TEXT NOT NULL,
  updated_at TEXT,
  last_update_no_live INTEGER NOT NULL,
  timezone TEXT NOT NULL,
  city_id TEXT NOT NULL,
  country TEXT NOT NULL,
  admin_name TEXT NOT NULL
)`,
  `CREATE TABLE day_uv_forecast (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL,
  start_uv TEXT,
  end_uv TEXT,
  max_uv REAL,
  ${foreignKey}
)`,
  `CREATE TABLE hour_uv_forecast (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL,
  date_time TEXT NOT NULL,
  uv REAL,
  uv_next REAL,
  ${foreignKey}
)`,
  `CREATE TABLE live_uv (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL,
  uv REAL,
  date_time TEXT NOT NULL,
  ${foreignKey}
)`,
  `CREATE TABLE raw_data (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL,
  raw_data TEXT NOT NULL,
  ${foreignKey}
)`,
  `CREATE TABLE weather (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL,
  date_time TEXT NOT NULL,
  local_date TEXT NOT NULL,
  min REAL,
  max REAL,
  is_celsius INTEGER NOT NULL,
  weather_code INT,
  ${foreignKey}
)`,
  `CREATE TABLE uv_alert (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  ${foreignKey}
)`,
  `CREATE TABLE custom_alert (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  sunday INTEGER NOT NULL,
  monday INTEGER NOT NULL,
  tuesday INTEGER NOT NULL,
  wednesday INTEGER NOT NULL,
  thursday INTEGER NOT NULL,
  friday INTEGER NOT NULL,
  saturday INTEGER NOT NULL,
  time TEXT NOT NULL,
  ${foreignKey}
)`,
  `CREATE TABLE weather_station (
  id INTEGER PRIMARY KEY,
  list_order INTEGER NOT NULL,
  location_id INTEGER NOT NULL,
  location_name TEXT NOT NULL,
  country TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  created_at TEXT NOT NULL,
  ${sourceColumns},
  timezone TEXT NOT NULL,
  has_live_uv INTEGER NOT NULL,
  should_have_live_uv INTEGER NOT NULL,
  ${foreignKey}
)`,
  `CREATE TABLE display_live_uv (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  enabled INTEGER NOT NULL,
  FOREIGN KEY (id) REFERENCES location(id) ON DELETE CASCADE
)`,
  `CREATE TABLE device_info (
  id INTEGER PRIMARY KEY,
  installation_id TEXT NOT NULL
)`,
];

/** The version the fresh tables above stand at. */
export const createdSchemaVersion = 4;

/** Statements by the schema version they reach, run in order. Versions 1 to 4 have none. */
export const schemaMigrations: ReadonlyMap<number, readonly string[]> = new Map([
  [
    5,
    [
      'ALTER TABLE weather_station ADD COLUMN weather_fetched_at TEXT',
      'ALTER TABLE weather_station ADD COLUMN uv_weekly_fetched_at TEXT',
      'ALTER TABLE weather_station ADD COLUMN uv_hourly_fetched_at TEXT',
      'ALTER TABLE weather_station ADD COLUMN uv_live_fetched_at TEXT',
      'ALTER TABLE weather_station ADD COLUMN last_uv_live_fetched_at TEXT',
      'ALTER TABLE device_info ADD COLUMN last_cleanup_time TEXT',
    ],
  ],
  [6, ['ALTER TABLE location ADD COLUMN updated_at_live TEXT']],
  [
    7,
    [
      'UPDATE weather_station SET weather_fetched_at = weather_updated_at',
      'UPDATE weather_station SET uv_weekly_fetched_at = uv_weekly_updated_at',
      'UPDATE weather_station SET uv_hourly_fetched_at = uv_hourly_updated_at',
      'UPDATE weather_station SET uv_live_fetched_at = uv_live_updated_at',
      'UPDATE weather_station SET last_uv_live_fetched_at = last_uv_live_updated_at',
      'UPDATE location SET updated_at_live = updated_at',
    ],
  ],
  [8, ['ALTER TABLE location ADD COLUMN is_first_live INTEGER', 'UPDATE location SET is_first_live = 1']],
  [9, ['ALTER TABLE weather_station ADD COLUMN region TEXT']],
  [
    10,
    [
      'ALTER TABLE weather_station ADD COLUMN uv_weekly_local_timezone_iana TEXT',
      'ALTER TABLE weather_station ADD COLUMN uv_hourly_local_timezone_iana TEXT',
    ],
  ],
]);
