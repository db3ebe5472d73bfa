// The local server's SQLite store: one database file opened through better-sqlite3, with the migrations of
// ./migrations applied in the order of their names (each once; the names applied stand in "schema_migrations").
// `npm start` keeps its database under the repository's git-ignored "var/" folder across restarts; tests and any
// server started without a file get a fresh database of their own in the system's temporary folder, removed when
// the server closes. The statements stay portable SQL so that another database could stand behind the same calls.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The folder of the migrations beside this module (the bundled server names it itself). */
export const MIGRATIONS_FOLDER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** A migration's file name: a number, a dash, a name, ".sql". */
const MIGRATION_NAME = /^\d+-[a-z0-9-]+\.sql$/;

/** An open store: its database and how to close it. */
export interface Store {
  readonly db: Db;
  /** The database file. */
  readonly file: string;
  close(): void;
}

/** The migration files of the folder, in the order they apply. */
export function migrationFiles(folder: string): string[] {
  return fs
    .readdirSync(folder)
    .filter((name) => MIGRATION_NAME.test(name))
    .sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10) || a.localeCompare(b));
}

/** Applies the folder's migrations that the database has not had yet, each in a transaction of its own. */
export function migrate(db: Db, folder: string): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name VARCHAR(200) PRIMARY KEY, applied_at VARCHAR(40) NOT NULL)');
  const applied = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const done: string[] = [];
  for (const name of migrationFiles(folder)) {
    if (applied.has(name)) continue;
    const sql = fs.readFileSync(path.join(folder, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(name, new Date().toISOString());
    })();
    done.push(name);
  }
  return done;
}

/** Opens (or creates) the database file, its folder too, and brings it up to date. */
export function openStore(file: string, migrations: string = MIGRATIONS_FOLDER): Store {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db, migrations);
  return { db, file, close: () => db.close() };
}

/** A store of its own in a new temporary folder, removed with the folder when it closes. */
export function openFreshStore(migrations: string = MIGRATIONS_FOLDER): Store {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'reader-store-'));
  const store = openStore(path.join(folder, 'reader.sqlite'), migrations);
  return {
    db: store.db,
    file: store.file,
    close() {
      store.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
