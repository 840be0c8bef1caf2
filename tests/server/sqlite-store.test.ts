// @vitest-environment node
import Sqlite, { type Database } from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseFile, openDatabase } from '../../server/db/open';
import { SqliteStore } from '../../server/db/sqlite-store';
import { tempDirs } from './helpers';

/**
 * Rebuilt for every test, so no row or lock of one test reaches the next.
 */
let dirs: ReturnType<typeof tempDirs>;
let db: Database;
let store: SqliteStore;
beforeEach(() => {
  dirs = tempDirs();
  db = openDatabase(dirs.dataDir);
  store = new SqliteStore(db, { busyWaitMs: 5000 });
});
// The database is closed first, since its file lies in the folder that is then removed.
afterEach(() => {
  db.close();
  dirs.remove();
});

/**
 * Reads on the raw connection, past the store, so it shows what is in the table without joining
 * the store's waiting. With `pluck` it gives the bare value, or undefined when the key has no row.
 */
const setting = (key: string) => db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(key);
const put = (key: string, value: string) => store.statement('INSERT INTO settings (key, value) VALUES (?, ?)').run(key, value);

describe('the embedded store', () => {
  it('keeps the statements of others out of a transaction that waits, so its rollback undoes only its own', async () => {
    let resume = () => {};
    // The promise runs its callback at once, so `resume` is already the real resolver before the
    // transaction can reach the pause.
    const paused = new Promise<void>((resolve) => (resume = resolve));
    const undone = store.transaction(async () => {
      await put('inside', 'a');
      await paused;
      throw new Error('undo');
    });
    // Not awaited here: the transaction ends only after `resume()`, so waiting for a statement
    // that is held back until then would hang the test.
    const outside = put('outside', 'b');
    resume();
    await expect(undone).rejects.toThrow('undo');
    await outside;
    expect([setting('inside'), setting('outside')]).toEqual([undefined, 'b']);
  });

  it('rolls back a part that fails alone, and keeps the rest of the transaction', async () => {
    await store.transaction(async () => {
      await put('kept', 'a');
      // The inner failure is caught inside the outer callback, which therefore returns normally
      // and commits 'kept'.
      await expect(
        store.transaction(async () => {
          await put('part', 'b');
          throw new Error('part fails');
        }),
      ).rejects.toThrow('part fails');
    });
    expect([setting('kept'), setting('part')]).toEqual(['a', undefined]);
  });

  it('runs a write and a transaction again once a lock held elsewhere is gone, each once', async () => {
    const other = new Sqlite(join(dirs.dataDir, databaseFile));
    try {
      // `BEGIN IMMEDIATE` takes the write lock at once. The update matches no row, so the lock is
      // all that this connection adds.
      other.exec("BEGIN IMMEDIATE; UPDATE settings SET value = value WHERE key = 'none'");
      let runs = 0;
      // Both writes are started without awaiting them, because the lock they wait for is released
      // further down in this same test.
      const written = put('plain', 'a');
      const transaction = store.transaction(async () => {
        runs++;
        await put('tx', 'b');
      });
      // Reads go on while the writes wait.
      expect(await store.statement('SELECT COUNT(*) AS n FROM settings').get()).toEqual({ n: 0 });
      other.exec('ROLLBACK');
      await Promise.all([written, transaction]);
      // A count of 1 shows that waiting for the lock did not run the callback's body a second
      // time.
      expect([setting('plain'), setting('tx'), runs]).toEqual(['a', 'b', 1]);
    } finally {
      other.close();
    }
  });
});
