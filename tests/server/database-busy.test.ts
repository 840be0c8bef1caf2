// @vitest-environment node
import Sqlite, { type Database } from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { ServiceContext } from '../../server/context';
import { accountByIdcode } from '../../server/db/account-records';
import { databaseFile, openDatabase } from '../../server/db/open';
import { SqliteStore } from '../../server/db/sqlite-store';
import { seedIfEmpty } from '../../server/db/seed';
import { onPostgres, tempDirs, testService, type TestService } from './helpers';

let service: TestService;
/**
 * A second connection to the service's own database file, playing the other process that holds the
 * lock.
 */
let other: Database;
// On Postgres there is no file to lock: service and other stay unset, so both hooks return early.
beforeEach(async () => {
  if (onPostgres) return;
  service = await testService();
  other = new Sqlite(join(service.dir, 'data', databaseFile));
});
afterEach(async () => {
  if (onPostgres) return;
  // A test that fails midway can leave the lock held; it is given up before either side is closed.
  if (other.inTransaction) other.exec('ROLLBACK');
  other.close();
  await service.close();
});

describe.skipIf(onPostgres)('a database locked by another process', () => {
  it('answers a write with 503 and Retry-After, and serves it again once the lock is gone', async () => {
    const session = await service.session();
    // With a session and an eb value, init has to write; with both empty it can be answered by
    // reading alone, which is how the tests tell the two apart.
    const url = `/ovra/init?session=${session}&phonegap=&eb=some-entry-token&v=19`;
    // Another writer (a second program, an sqlite shell) holds the write lock.
    other.exec("BEGIN IMMEDIATE; UPDATE settings SET value = value WHERE key = 'seeded'");
    // The write finds the lock taken and gives up with 503 instead of failing as an internal
    // error. Retry-After is in seconds.
    const refused = await service.app.inject(url);
    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBe('1');
    expect(refused.json()).toMatchObject({ success: false });
    // Reading goes on meanwhile.
    expect((await service.app.inject('/ovra/init?session=&phonegap=&eb=&v=19')).statusCode).toBe(200);

    other.exec('ROLLBACK');
    expect((await service.app.inject(url)).json()).toMatchObject({ success: true, session });
  });

  it('keeps serving others while a write waits for the lock, and writes once the lock is gone', async () => {
    // A long wait, so that a slow machine still frees the lock well within it.
    const dirs = tempDirs();
    // Built by hand rather than with testService, because the store needs its own busyWaitMs.
    const db = openDatabase(dirs.dataDir);
    const context = new ServiceContext(new SqliteStore(db, { busyWaitMs: 5000 }));
    await seedIfEmpty(context);
    const app = await buildApp({ context, distDir: dirs.distDir, logger: false });
    const holder = new Sqlite(join(dirs.dataDir, databaseFile));
    try {
      const session = await context.sessions.create((await accountByIdcode(context, '38001010010')) ?? 0);

      // BEGIN IMMEDIATE takes the write lock at once. The UPDATE sets a value to itself, so the
      // data stays the same.
      holder.exec("BEGIN IMMEDIATE; UPDATE settings SET value = value WHERE key = 'seeded'");
      let writeAnswered = false;
      // Deliberately not awaited: the write has to hang on the lock while the read below is sent.
      // The flag records when it is answered.
      const write = app.inject(`/ovra/init?session=${session}&phonegap=&eb=some-entry-token&v=19`).then((reply) => {
        writeAnswered = true;
        return reply;
      });
      expect((await app.inject('/ovra/init?session=&phonegap=&eb=&v=19')).statusCode).toBe(200);
      // The read was answered while the write was still waiting, so the wait does not block the
      // event loop.
      expect(writeAnswered).toBe(false);
      // Must come before awaiting the write, which would otherwise wait out its 5000 ms and be
      // refused.
      holder.exec('ROLLBACK');
      const written = await write;
      expect(written.statusCode).toBe(200);
      expect(written.json()).toMatchObject({ success: true, session });
    } finally {
      // The lock goes first, then the app, then the database it uses, and the folder last, when
      // nothing has it open any more.
      if (holder.inTransaction) holder.exec('ROLLBACK');
      holder.close();
      await app.close();
      db.close();
      dirs.remove();
    }
  });
});
