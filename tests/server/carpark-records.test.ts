// @vitest-environment node
import Sqlite from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carparkRecords, carparkRecordsJson } from '../../server/db/carpark-records';
import { databaseFile } from '../../server/db/open';
import { tokenHash } from '../../server/sessions';
import { testService, type TestService } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await testService();
  service.db.prepare('UPDATE permits SET account_id = NULL, entry_hash = ? WHERE id = 1010').run(tokenHash('entry-2'));
});
afterAll(() => service.close());

const now = 1_800_000_000;

describe('the car parks JSON kept between requests', () => {
  it.each([
    ['EE', null, null],
    ['EE', 1, null],
    ['EE', null, tokenHash('entry-2')],
    ['EE', 3, tokenHash('entry-2')],
    ['LV', 1, null],
  ] as const)('is the plain records in JSON: market %s, account %s, entry %s', (market, accountId, entryHash) => {
    const who = { accountId, entryHash };
    expect(carparkRecordsJson(service.db, market, who, now)).toBe(JSON.stringify(carparkRecords(service.db, market, who, now)));
  });

  it('follows a change made here at once, and one made by another connection from the next turn on', async () => {
    const who = { accountId: null, entryHash: null };
    const names = () => (JSON.parse(carparkRecordsJson(service.db, 'EE', who, now)) as { ID: number; name: string }[]).find((c) => c.ID === 101)?.name;
    expect(names()).toBe('Tatari parkimismaja');
    service.db.prepare("UPDATE carparks SET name = 'Tatari uus' WHERE id = 101").run();
    expect(names()).toBe('Tatari uus');
    const other = new Sqlite(join(service.dir, 'data', databaseFile));
    try {
      other.prepare("UPDATE carparks SET name = 'Tatari kolmas' WHERE id = 101").run();
    } finally {
      other.close();
    }
    await new Promise((resolve) => setImmediate(resolve));
    expect(names()).toBe('Tatari kolmas');
  });
});
