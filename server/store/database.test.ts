// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, migrationFiles, MIGRATIONS_FOLDER, openFreshStore, openStore } from './database';

const folders: string[] = [];

function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'store-test-'));
  folders.push(folder);
  return folder;
}

afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so the next test's cleanup starts
  // with none of these.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe('the server store', () => {
  it('applies the migrations in the order of their numbers, each once', () => {
    const migrations = tempFolder();
    // The higher number is written first and alters a table that the other file creates. Sorted as
    // plain text, "10-" would come before "2-" and the ALTER would fail on a missing table.
    fs.writeFileSync(path.join(migrations, '10-second.sql'), 'ALTER TABLE things ADD COLUMN size INTEGER;');
    fs.writeFileSync(path.join(migrations, '2-first.sql'), 'CREATE TABLE things (name VARCHAR(20));');
    fs.writeFileSync(path.join(migrations, 'notes.txt'), 'not a migration');
    expect(migrationFiles(migrations)).toEqual(['2-first.sql', '10-second.sql']);
    // The "nested" folder does not exist yet; openStore has to create it before SQLite can create
    // the file.
    const file = path.join(tempFolder(), 'nested', 'db.sqlite');
    const store = openStore(file, migrations);
    store.db.prepare('INSERT INTO things (name, size) VALUES (?, ?)').run('a', 1);
    // openStore has already applied both files and recorded their names, so a second run finds
    // nothing to do.
    expect(migrate(store.db, migrations)).toEqual([]);
    store.close();
    // Running 2-first.sql again would throw, as its table exists; the surviving row shows that the
    // reopened file kept its data.
    const again = openStore(file, migrations);
    expect(again.db.prepare('SELECT name, size FROM things').all()).toEqual([{ name: 'a', size: 1 }]);
    again.close();
  });

  it('leaves a database untouched by a migration that fails', () => {
    const migrations = tempFolder();
    fs.writeFileSync(path.join(migrations, '1-good.sql'), 'CREATE TABLE a (x INTEGER);');
    // The first statement is valid and runs before the second one throws, so table b is gone
    // afterwards only if the transaction rolls back.
    fs.writeFileSync(path.join(migrations, '2-bad.sql'), 'CREATE TABLE b (y INTEGER); NOT SQL AT ALL;');
    const file = path.join(tempFolder(), 'db.sqlite');
    expect(() => openStore(file, migrations)).toThrow();
    // An empty migrations folder lets the same file open without running the bad migration again.
    const store = openStore(file, tempFolder());
    const tables = store.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
    // Each migration has its own transaction, so a stays committed although the next file failed.
    expect(tables).toEqual(['a', 'schema_migrations']);
    store.close();
  });

  it('gives each fresh store a database of its own, gone once it is closed', () => {
    const first = openFreshStore();
    const second = openFreshStore();
    expect(first.file).not.toBe(second.file);
    expect(migrationFiles(MIGRATIONS_FOLDER).length).toBeGreaterThan(0);
    first.db.prepare("INSERT INTO crops (id, dir, company_code, book_code, image_type, byte_size, created_at, bytes) VALUES ('x', 'images', '', '', 'jpg', 1, '', x'00')").run();
    expect(second.db.prepare('SELECT COUNT(*) FROM crops').pluck().get()).toBe(0);
    first.close();
    second.close();
    expect(fs.existsSync(first.file)).toBe(false);
  });
});
