// @vitest-environment node
import Sqlite from 'better-sqlite3';
import { mkdirSync, openSync, readFileSync, statSync, writeFileSync, writeSync, closeSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrations } from '../../server/db/migrations';
import { databaseFile, openDatabase } from '../../server/db/open';
import { seedIfEmpty } from '../../server/db/seed';
import { SqliteStore } from '../../server/db/sqlite-store';
import { onPostgres, tempDirs } from './helpers';

let dirs: ReturnType<typeof tempDirs>;
let file = '';
beforeEach(() => {
  dirs = tempDirs();
  // Some cases write the database file themselves before openDatabase has run, so the folder must
  // exist already.
  mkdirSync(dirs.dataDir, { recursive: true });
  file = join(dirs.dataDir, databaseFile);
});
afterEach(() => dirs.remove());

/** A seeded database, closed, with its pages all in the main file. */
async function seeded(): Promise<void> {
  const db = openDatabase(dirs.dataDir);
  await seedIfEmpty(new SqliteStore(db));
  // Moves everything from the write-ahead log into the main file. Otherwise the log could still
  // hold good copies of a page the test damages, and comparing the main file alone would prove
  // less.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

describe.skipIf(onPostgres)('a database the service refuses to start with', () => {
  // Each row has a name, a step that prepares the file and the texts the message must contain.
  // Those texts come from a function because dirs and file are set only in beforeEach.
  it.each([
    [
      'written by a later version',
      async () => {
        await seeded();
        const db = new Sqlite(file);
        // The version equals the number of migrations applied, so one more than the list holds
        // looks like the work of a newer program.
        db.pragma(`user_version = ${String(migrations.length + 1)}`);
        db.close();
      },
      () => [`data folder ${dirs.dataDir}`, `database version ${String(migrations.length + 1)}`, `knows up to ${String(migrations.length)}`],
    ],
    ['empty (0 bytes)', () => writeFileSync(file, ''), () => [file, 'empty (0 bytes)']],
    [
      'with a damaged page',
      async () => {
        await seeded();
        // Garbage over a page in the middle of the file, past the header page.
        const { size } = statSync(file);
        // Rounds down to the start of a page: a file of 163840 bytes has 40 pages, so the damage
        // starts at 4096 * 20 = 81920.
        const page = 4096 * Math.floor(size / 4096 / 2);
        // Mode r+ overwrites in place; w would cut the file to nothing and test the empty case
        // again.
        const fd = openSync(file, 'r+');
        writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, page);
        closeSync(fd);
      },
      () => [file, 'damaged'],
    ],
    ['not a database at all', () => writeFileSync(file, 'These are someone’s notes, not a database.\n'.repeat(200)), () => [file, 'cannot be used']],
  ])('%s, with a message naming it, and leaves the file as it was', async (_case, prepare, named) => {
    // Some preparations are synchronous and some return a promise; this waits for either.
    await Promise.resolve(prepare());
    const before = readFileSync(file);
    // Stays empty if the open succeeds, and then the checks for the expected texts fail, so a file
    // wrongly accepted cannot pass.
    let message = '';
    try {
      openDatabase(dirs.dataDir).close();
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    for (const part of named()) expect(message).toContain(part);
    // A refused start must not migrate, repair or rewrite anything, so the file is compared byte
    // for byte.
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  // The counterpart to the refusals: a second open of an up-to-date file succeeds and leaves its
  // version at the number of migrations.
  it('opens a sound database of today', async () => {
    await seeded();
    const db = openDatabase(dirs.dataDir);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    db.close();
  });
});
