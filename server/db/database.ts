/*
 * Opens the SQLite file of a data folder, ready for use: private file modes first, then the
 * connection settings, then the schema. Also holds the small helpers other code uses on the open
 * connection, a statement cache and the key-value access to the meta table.
 */
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database, Statement } from 'better-sqlite3';
import { applySchema } from './schema';

export const DATABASE_FILE = 'vorlap.sqlite';

const FILE_SUFFIXES = ['', '-wal', '-shm'];

/** The database holds password hashes and the pay signing key: its folder and files are the owner's only. */
function keepPrivate(file: string): void {
  for (const suffix of FILE_SUFFIXES) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  }
}

export function openDatabase(dataDir: string, options: { reset?: boolean } = {}): Database {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, DATABASE_FILE);
  if (options.reset) {
    // The journal files go with the main file, so no old journal is left beside a new database.
    for (const suffix of FILE_SUFFIXES) rmSync(file + suffix, { force: true });
  }
  // created 0600 before SQLite opens it; SQLite gives the journal files the same mode
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  keepPrivate(file);
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // The ON DELETE CASCADE rules of the schema work only on connections with this setting.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  applySchema(db);
  // Repeated because WAL mode and the schema writes can have created the -wal and -shm files since
  // the first call.
  keepPrivate(file);
  return db;
}

export type StatementCache = (sql: string) => Statement;

/** Prepared statements, compiled once per distinct SQL text. */
export function createStatementCache(db: Database): StatementCache {
  const cache = new Map<string, Statement>();
  return (sql) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    // Callers with the same SQL share one Statement, so a mode set on it, such as pluck(), stays
    // for the next caller.
    return statement;
  };
}

export function readMeta(db: Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Database, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}
