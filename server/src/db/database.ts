/*
 * Opens the SQLite database, creates its tables and keeps a mark that tells whether demo data has
 * been written. `buildServer` relies on the order of calls: open, wipe if asked, then seed only if
 * `isSeeded` finds no mark. The mark is a row in `meta`, so it lasts as long as the database does
 * and disappears with a wipe.
 */
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS stores (id TEXT PRIMARY KEY, name TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL,
  store_id TEXT,
  name TEXT,
  phone TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_store_created ON orders(store_id, created_at DESC);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_store ON products(store_id, created_at);
CREATE TABLE IF NOT EXISTS delivery_companies (
  id TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS delivery_configs (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL,
  company_id TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS delivery_configs_store ON delivery_configs(store_id);
CREATE TABLE IF NOT EXISTS operations (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL,
  type TEXT NOT NULL,
  amount REAL NOT NULL,
  description TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  product_id TEXT NOT NULL,
  date INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS operations_store ON operations(store_id, date);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL,
  user_id TEXT,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  type TEXT NOT NULL,
  is_required INTEGER NOT NULL,
  url TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_store ON notifications(store_id, created_at);
CREATE TABLE IF NOT EXISTS app_versions (
  id TEXT PRIMARY KEY,
  version TEXT NOT NULL,
  url TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
`;

/**
 * Tables that refer to `users` come before it, so no references are left when it is dropped. A
 * table added to the schema must be listed here too, or a wipe would keep its rows.
 */
const TABLES = [
  "password_resets",
  "sessions",
  "users",
  "stores",
  "orders",
  "products",
  "delivery_configs",
  "delivery_companies",
  "operations",
  "notifications",
  "app_versions",
  "meta",
];

export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not the folders above it.
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Write-ahead logging lets readers continue during a write; it needs a file, so a database in
  // memory goes without.
  if (path !== ":memory:") db.pragma("journal_mode = WAL");
  // Belongs to the connection, not the file. Deleting a user's sessions and resets along with the
  // user depends on it.
  db.pragma("foreign_keys = ON");
  db.exec(SCHEMA);
  return db;
}

/** Drops every table and builds them again empty, for `--reset`. */
export function wipeDatabase(db: Db): void {
  // One transaction, so a failure midway leaves the old tables in place.
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
  })();
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

export function markSeeded(db: Db, at: number): void {
  // Replacing lets the mark be set again without a key conflict.
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(String(at));
}
