// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountState } from '../../server/db/account-records';
import { carparkRecords } from '../../server/db/carpark-records';
import { tokenHash } from '../../server/sessions';
import { testService, type TestService } from './helpers';

/**
 * Compares the body of a signed-in refresh, as text, with JSON.stringify over records read through
 * the database helpers. The setup gives account 3 awkward texts, null fields and a permit that
 * belongs to a token only. The clock stands still at this value, so time cannot differ between the
 * reply and the records read after it.
 */
const now = 1_800_000_000;
let service: TestService;

beforeAll(async () => {
  service = await testService(false, () => now);
  const db = service.db;
  // Texts JSON escapes, a legal entity or two, a permit with no start, one held by an entry token only.
  await db.prepare(`UPDATE accounts SET name = ?, email = ? WHERE id = 3`).run('Jaan "Tamm" \\ Õun 🚗\n', 'jaan\u2028@example.ee');
  await db.prepare('INSERT INTO legals (account_id, name, credit_cents) VALUES (3, ?, 123456), (3, ?, -5)').run('OÜ "Kaks"', 'AS Üks');
  await db.prepare("INSERT INTO cars (account_id, reg) VALUES (3, '999ZZZ')").run();
  // The second permit began 60 seconds before the fixed clock and runs 7200, so 7140 seconds are
  // left.
  await db.prepare('INSERT INTO permits (carpark_id, account_id, car_reg, period_start, period_length) VALUES (101, 3, NULL, NULL, NULL), (102, 3, ?, ?, 7200)').run('321XYZ', now - 60);
  // The PIN has leading zeros, which would be lost if it were written as a number.
  await db
    .prepare('INSERT INTO permits (carpark_id, entry_hash, period_start, period_open, hotsec_enclosed, hotsec_pin_nr, hotsec_puk_nr) VALUES (105, ?, ?, 1, 1, ?, NULL)')
    .run(tokenHash('unclaimed'), now - 30, '0042');
});
afterAll(() => service.close());

describe('the signed-in refresh', () => {
  it.each([
    ['38001010010', ''],
    ['48502020020', ''],
    ['39003030030', ''],
    // The refresh claims the passage of the token: it shows as the account's in that very reply.
    ['39003030030', 'unclaimed'],
  ])('is the plain records in JSON, byte for byte: %s, entry token "%s"', async (idcode, eb) => {
    const session = await service.session(idcode);
    const accountId = await service.context.sessions.account(session);
    if (accountId === null) throw new Error('no session');
    const entryHash = eb === '' ? null : tokenHash(eb);
    // Twice: read from the database, then from what is kept.
    for (let i = 0; i < 2; i++) {
      const reply = await service.app.inject({ url: '/ovra/init', query: { session, eb, v: '19' }, headers: { host: 'localhost:8080' } });
      // Read after the request, because the request itself may hand the token's permit to the
      // account; records read earlier could lack it.
      const state = await accountState(service.context, accountId);
      if (state === null) throw new Error('no account');
      const carparks = await carparkRecords(service.context, 'EE', { accountId, entryHash });
      // The banners are taken from the reply itself, so this test checks their place and
      // formatting, not their content.
      const { banners } = reply.json<{ banners: unknown }>();
      // JSON.stringify writes keys in the order they are listed here, so moving one breaks the
      // comparison.
      const plain = { success: true, message: '', carparks, session, cars: state.cars, account: state.account, acp: state.acp, car: state.car, banners };
      expect(reply.body).toBe(JSON.stringify(plain));
    }
  });
});
