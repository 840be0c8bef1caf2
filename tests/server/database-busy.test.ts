// @vitest-environment node
import Sqlite, { type Database } from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseFile } from '../../server/db/open';
import { testService, type TestService } from './helpers';

let service: TestService;
let other: Database;
beforeEach(async () => {
  service = await testService();
  other = new Sqlite(join(service.dir, 'data', databaseFile));
});
afterEach(async () => {
  if (other.inTransaction) other.exec('ROLLBACK');
  other.close();
  await service.close();
});

describe('a database locked by another process', () => {
  it('answers a write with 503 and Retry-After, and serves it again once the lock is gone', async () => {
    const session = service.session();
    const url = `/ovra/init?session=${session}&phonegap=&eb=some-entry-token&v=19`;
    // Another writer (a second program, an sqlite shell) holds the write lock.
    other.exec("BEGIN IMMEDIATE; UPDATE settings SET value = value WHERE key = 'seeded'");
    const refused = await service.app.inject(url);
    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBe('1');
    expect(refused.json()).toMatchObject({ success: false });
    // Reading goes on meanwhile.
    expect((await service.app.inject('/ovra/init?session=&phonegap=&eb=&v=19')).statusCode).toBe(200);

    other.exec('ROLLBACK');
    expect((await service.app.inject(url)).json()).toMatchObject({ success: true, session });
  });
});
