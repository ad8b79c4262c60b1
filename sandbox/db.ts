// The local platform's database: opening, schema and rebuilding.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/** Raise when the schema below changes: an older file is then rebuilt and seeded afresh. */
export const SCHEMA_VERSION = 5;

/** Tables of the platform itself, children first (the order in which they are dropped). */
const TABLES = [
  'idempotency_keys',
  'push_devices',
  'notifications',
  'loyalty_accounts',
  'order_line_options',
  'order_lines',
  'orders',
  'drivers',
  'payment_methods',
  'reset_codes',
  'access_tokens',
  'customers',
  'promotions',
  'coupons',
  'options',
  'option_groups',
  'item_groups',
  'items',
  'categories',
  'locations',
  'restaurants',
  'meta',
];

/**
 * Has no IF NOT EXISTS, so it runs only after the old tables are dropped. Columns ending in
 * `_cents` hold whole cents, which keeps sums free of rounding. An order line carries its own name
 * and price, and `meal_id` has no foreign key, so a changed or removed menu item leaves past
 * orders as they were. `reset_codes` is keyed by phone, so a phone has one code at a time.
 * `orders_active` indexes just the rows with status 1 to 4 and stays small as other orders pile
 * up.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE restaurants (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, time_zone TEXT NOT NULL, colour TEXT NOT NULL);
CREATE TABLE locations (
  id INTEGER PRIMARY KEY, restaurant_id INTEGER NOT NULL, position INTEGER NOT NULL,
  name TEXT NOT NULL, phone TEXT NOT NULL, address TEXT NOT NULL, logo TEXT,
  opening_time TEXT NOT NULL, closing_time TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL,
  is_open INTEGER NOT NULL, enable_pickup INTEGER NOT NULL,
  enable_store_delivery INTEGER NOT NULL, enable_fleetzo INTEGER NOT NULL,
  stars TEXT, description TEXT, covid_safe TEXT, average_order_time TEXT);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY, restaurant_id INTEGER NOT NULL, position INTEGER NOT NULL,
  name TEXT NOT NULL, image TEXT NOT NULL);
CREATE TABLE items (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
  restaurant_id INTEGER NOT NULL, position INTEGER NOT NULL, name TEXT NOT NULL,
  short_description TEXT NOT NULL, image TEXT NOT NULL, price_cents INTEGER NOT NULL);
CREATE INDEX items_by_category ON items(category_id, position);
CREATE TABLE option_groups (
  id INTEGER PRIMARY KEY, restaurant_id INTEGER NOT NULL, name TEXT NOT NULL,
  required INTEGER NOT NULL, no_options INTEGER NOT NULL);
CREATE TABLE item_groups (
  item_id INTEGER NOT NULL REFERENCES items(id), group_id INTEGER NOT NULL REFERENCES option_groups(id),
  position INTEGER NOT NULL, PRIMARY KEY (item_id, group_id));
CREATE TABLE options (
  id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL REFERENCES option_groups(id),
  position INTEGER NOT NULL, name TEXT NOT NULL, price_cents INTEGER NOT NULL);
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY, restaurant_id INTEGER NOT NULL, coupon_type INTEGER NOT NULL,
  code TEXT NOT NULL, name TEXT NOT NULL, description TEXT NOT NULL, amount TEXT NOT NULL,
  start_date TEXT NOT NULL, expiry_date TEXT NOT NULL, exclusive INTEGER NOT NULL,
  single_use INTEGER NOT NULL DEFAULT 0);
CREATE TABLE promotions (
  id INTEGER PRIMARY KEY, restaurant_id INTEGER NOT NULL, name TEXT NOT NULL, image TEXT NOT NULL,
  description TEXT NOT NULL, ongoing INTEGER NOT NULL, expiry TEXT);
CREATE TABLE customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, phone TEXT NOT NULL UNIQUE,
  address TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
  expires_at INTEGER NOT NULL);
CREATE TABLE reset_codes (
  phone TEXT PRIMARY KEY, code TEXT NOT NULL, expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0);
CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL REFERENCES customers(id),
  token_id TEXT NOT NULL UNIQUE, brand TEXT NOT NULL, last4 TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE drivers (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, name TEXT NOT NULL, avatar TEXT NOT NULL,
  phone TEXT NOT NULL, base TEXT NOT NULL, jobs_completed INTEGER NOT NULL, rating TEXT NOT NULL,
  vehicle TEXT NOT NULL, registration TEXT NOT NULL);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL REFERENCES customers(id),
  location_id INTEGER NOT NULL REFERENCES locations(id), order_type TEXT NOT NULL,
  status INTEGER NOT NULL, address TEXT NOT NULL, phone TEXT NOT NULL, delivery_phone TEXT NOT NULL,
  pickup_time TEXT NOT NULL, delivery_time TEXT NOT NULL, extra_notes TEXT NOT NULL,
  delivery_info TEXT NOT NULL, subtotal_cents INTEGER NOT NULL, discount_cents INTEGER NOT NULL,
  delivery_cents INTEGER NOT NULL, total_cents INTEGER NOT NULL, coupon_id INTEGER,
  payment_method_id INTEGER REFERENCES payment_methods(id), created_at TEXT NOT NULL,
  status_changed_at INTEGER NOT NULL, held INTEGER NOT NULL DEFAULT 0,
  driver_id INTEGER REFERENCES drivers(id), driver_lat REAL, driver_lon REAL,
  from_lat REAL NOT NULL, from_lon REAL NOT NULL, to_lat REAL NOT NULL, to_lon REAL NOT NULL,
  credited INTEGER NOT NULL DEFAULT 0);
CREATE INDEX orders_by_customer ON orders(customer_id, id);
CREATE INDEX orders_active ON orders(status) WHERE status IN (1, 2, 3, 4);
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL REFERENCES orders(id),
  meal_id INTEGER NOT NULL, name TEXT NOT NULL, price_cents INTEGER NOT NULL,
  quantity INTEGER NOT NULL, notes TEXT NOT NULL, sub_total_cents INTEGER NOT NULL);
CREATE TABLE order_line_options (
  line_id INTEGER NOT NULL REFERENCES order_lines(id), option_id INTEGER NOT NULL,
  name TEXT NOT NULL, price_cents INTEGER NOT NULL, position INTEGER NOT NULL);
CREATE TABLE loyalty_accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, customer_id INTEGER NOT NULL UNIQUE REFERENCES customers(id),
  credit_cents INTEGER NOT NULL);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT, restaurant_id INTEGER NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers(id), type TEXT NOT NULL, message TEXT NOT NULL,
  date TEXT NOT NULL);
CREATE TABLE push_devices (
  notification_id TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id),
  restaurant_id INTEGER NOT NULL, updated_at TEXT NOT NULL);
`;

/** Opens (creating the folder of) the database file; ":memory:" opens a private one. */
export function openDatabase(dbPath: string, fresh: boolean): DB {
  // An in-memory database has no folder to create and no files to remove.
  if (dbPath !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
    // The "-wal" and "-shm" files belong to the database file and must go with it: a leftover
    // write-ahead log does not fit a new file. `force` lets missing files pass, as on a first
    // start.
    if (fresh)
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
  }
  // Creates a missing file but not a missing folder, hence the mkdir before it.
  const db = new Database(dbPath);
  // With a write-ahead log, readers go on while another connection writes. The mode needs a real
  // file, so an in-memory database is left out.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // A connection that finds the database locked waits up to five seconds before it fails with a
  // busy error.
  db.pragma('busy_timeout = 5000');
  // SQLite keeps this setting per connection, not in the file, so it has to be set at each opening
  // for the REFERENCES clauses to count.
  db.pragma('foreign_keys = ON');
  return db;
}

/** True when the platform's tables exist in the current schema version. */
export function schemaIsCurrent(db: DB): boolean {
  // Asks the catalogue first, because preparing a SELECT on a `meta` table that does not exist
  // would throw.
  const meta = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!meta) return false;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  // The value column is text, so the number is compared as text. Any other version, newer or
  // older, counts as not current, and so does a missing row.
  return row?.value === String(SCHEMA_VERSION);
}

/** Drops the platform's own tables (other tables, such as the emulators', stay) and creates them empty. */
export function rebuildSchema(db: DB): void {
  db.pragma('foreign_keys = OFF');
  // SQLite can roll back dropped and created tables too: if a statement fails, the old tables and
  // their rows are back as they were. The call at the end runs the transaction; without it the
  // function would just be built.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it goes into the statement's text; the names
    // come from the constant list above. IF EXISTS lets a new, empty file through.
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    // Written in the same transaction as the tables, so `schemaIsCurrent` cannot find the new
    // version beside a half-built schema.
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(
      String(SCHEMA_VERSION),
    );
  })();
  db.pragma('foreign_keys = ON');
}
