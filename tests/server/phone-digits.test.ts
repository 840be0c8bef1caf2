// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneDigits } from '../../server/accounts/forms';
import { onPostgres, tempDirs, testDb, testStore, type TestStore } from './helpers';

/**
 * Holds two readings of a phone number against each other: phoneDigits in the server's code and
 * the phone_digits column that the database fills in itself. Hand-written forms, and numbers with
 * one odd character put in, are stored as accounts, and each stored value is compared with what
 * the function gives. A rule changed on one side alone shows up as a difference. Both tests use
 * one store and keep apart by the prefix of idcode.
 */
const forms = [
  '', '+', '0', '00', '555', '5555', '5550100', '55501001', '555010011', '123456789012345', '1234567890123456',
  '+37255501001', '+372 5550 1001', '0037255501001', '(+372) 5550-1001', ' 55501001 ', '5550 1001\n', '372-555-01-001',
  '+123456', '+1234567', '+123456789012345', '+1234567890123456', '++37255501001', '+0037255501001', '00+37255501001', '+-55501001',
  '0012345', '00123456', '001234567', '00123456789012345', '001234567890123456', '0001234567', '0-0-1234567',
  '5550a1001', '+37255501001x', '+37255501001+', '5550١001', '٣٧٢55501001', '５５５0１001', '5550\u00851001', '5550\u200b1001', '5550😀1001',
];

/** The characters around which phoneDigits decides: every whitespace it drops, and a spread of the others. */
function characters(): string[] {
  const chosen: string[] = [];
  // Starts at 1 because PostgreSQL text cannot hold the character zero.
  for (let code = 1; code < 0x10000; code++) {
    // Half of a surrogate pair is no character by itself and cannot be written as UTF-8.
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const c = String.fromCharCode(code);
    // One in 61 leaves roughly a thousand of some 65,000 characters, besides all of ASCII and all
    // whitespace.
    if (/\s/.test(c) || code % 61 === 0 || code < 0x80) chosen.push(c);
  }
  return chosen;
}

describe('an account\'s phone number as digits, kept by the database', () => {
  const dirs = tempDirs();
  let data: TestStore;
  beforeAll(async () => {
    data = await testStore(dirs.dataDir);
  });
  afterAll(async () => {
    await data.drop();
    dirs.remove();
  });

  it('is what the sign-in reads of the number, for any text', async () => {
    const phones = [...forms, ...characters().flatMap((c) => [`5550${c}1001`, `+372${c}55501001`, `${c}55501001`, `00${c}37255501001`])];
    const db = testDb(data.store);
    // One JSON parameter carries thousands of numbers in a single statement. The position makes
    // each idcode unique; that one database counts from 1 and the other from 0 does not matter.
    const rows = onPostgres
      ? "SELECT 'p' || n, 'n', value FROM json_array_elements_text(?::json) WITH ORDINALITY AS j(value, n)"
      : "SELECT 'p' || key, 'n', value FROM json_each(?)";
    await db.prepare(`INSERT INTO accounts (idcode, name, phone) ${rows}`).run(JSON.stringify(phones));
    const stored = (await db.prepare("SELECT phone, phone_digits FROM accounts WHERE idcode LIKE 'p%' ORDER BY id").all()) as { phone: string; phone_digits: string | null }[];
    // Makes sure that nothing was lost, altered or reordered on the way in before the digits are
    // judged.
    expect(stored.map((r) => r.phone)).toEqual(phones);
    const differ = stored.filter((r) => r.phone_digits !== phoneDigits(r.phone)).map((r) => ({ ...r, expected: phoneDigits(r.phone) }));
    expect(differ).toEqual([]);
    // Not all of them read as nothing: the forms above that are numbers are known.
    expect(stored.filter((r) => r.phone_digits === '37255501001').length).toBeGreaterThan(30);
  });

  it('follows a changed number', async () => {
    const db = testDb(data.store);
    await db.prepare("INSERT INTO accounts (idcode, name, phone) VALUES ('q1', 'n', '5550 2002')").run();
    // Only phone is set here; the digits must change without being written.
    await db.prepare("UPDATE accounts SET phone = '+371 2000 3000' WHERE idcode = 'q1'").run();
    expect(await db.prepare("SELECT phone_digits FROM accounts WHERE idcode = 'q1'").pluck().get()).toBe('37120003000');
  });
});
