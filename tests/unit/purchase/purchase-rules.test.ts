/*
 * Pins down the pure rules behind the purchase screen: who can buy, how a start moment is written,
 * which price reply counts, what a purchase reply means and which text a returning payment shows.
 * The functions take plain values and give plain values, so the cases are tables of input and
 * expected result. Texts are often checked as Estonian keys, which double as the lookup keys of
 * the translation catalogues.
 */
import { describe, expect, it } from 'vitest';
import { catalogues } from '../../../body/catalogues/catalogues';
import { translate } from '../../../core/translate';
import type { Account } from '../../../records/types';
import { paymentResultKey } from '../../../screens/adyen/payment-result';
import { buyerRows } from '../../../screens/purchase/buyer-rows';
import { LatestRequest } from '../../../screens/purchase/latest-request';
import { paymentAddress, pinPukAlert, priceRows, purchaseOutcome } from '../../../screens/purchase/replies';
import { purchaseStart, startSeconds, startText } from '../../../screens/purchase/start-text';

const person = { name: 'Mari Maasikas', code: '38001010010', balance: 12.3456, credit: 0, email: '' };
/**
 * The override is shallow: a case that changes the person must pass a whole person, which is why
 * the funds cases spread the base one first.
 */
const account = (fields: Partial<Account> = {}): Account => ({ person, legals: [], ...fields });

describe('buyer rows', () => {
  // IDs arrive as a number and as text, 7 before 3, yet come out as text keys in rising order
  // after the person's key 0.
  it('lists the person first, then the legal entities by ID as a map is ordered', () => {
    const rows = buyerRows(account({ legals: [{ ID: 7, name: 'Seitse OÜ', credit: 150 }, { ID: '3', name: 'Kolm AS', credit: 42.5 }] }));
    expect(rows).toEqual([
      { key: '0', text: 'Mari Maasikas', note: '12.35 €' },
      { key: '3', text: 'Kolm AS', note: '42.5 €' },
      { key: '7', text: 'Seitse OÜ', note: '150 €' },
    ]);
  });

  // Funds are balance plus credit, never below zero: -50 + 30 = -20 shows 0 €, and -10 + 30 shows
  // 20 €.
  it.each([
    ['funds rounded to cents', { balance: 12.3456, credit: 0 }, '12.35 €'],
    ['a balance below minus the credit', { balance: -50, credit: 30 }, '0 €'],
    ['credit left after a negative balance', { balance: -10, credit: 30 }, '20 €'],
  ])('shows the person\'s available funds: %s', (_name, funds, note) => {
    expect(buyerRows(account({ person: { ...person, ...funds } }))[0]?.note).toBe(note);
  });

  // The entity with ID 0 would collide with the person's key and is dropped, so four entities give
  // three rows besides the person. 12 moves ahead of b and a, which keep their given order.
  it('keeps keys that are not whole numbers after the others, in the order given, and never lets one stand for the person', () => {
    const rows = buyerRows(account({ legals: [{ ID: 'b', name: 'B', credit: 1 }, { ID: 0, name: 'Zero', credit: 1 }, { ID: 'a', name: 'A', credit: 1 }, { ID: 12, name: 'C', credit: 1 }] }));
    expect(rows.map((r) => r.key)).toEqual(['0', '12', 'b', 'a']);
    expect(rows[0]?.text).toBe('Mari Maasikas');
  });
});

describe('start text forms', () => {
  // The tests run in UTC (vitest.config.ts), so local time equals UTC here.
  it.each([
    ['31 January at 10:00', new Date(2026, 0, 31, 10, 0, 42), '2026-01-31 10:00:00', '2026-01-31T10:00:00', Date.UTC(2026, 0, 31, 10) / 1000],
    ['a single-digit month, day, hour and minute', new Date(2027, 2, 5, 4, 7), '2027-03-05 04:07:00', '2027-03-05T04:07:00', Date.UTC(2027, 2, 5, 4, 7) / 1000],
    ['the last minute of a year', new Date(2026, 11, 31, 23, 59), '2026-12-31 23:59:00', '2026-12-31T23:59:00', Date.UTC(2026, 11, 31, 23, 59) / 1000],
  ])('%s', (_name, moment, field, sent, seconds) => {
    // One moment in three forms: the field's text, Unix seconds read back from that text, and the
    // T form sent with a purchase. The first row's 42 seconds are dropped, giving 10:00:00. Months
    // in the Date constructor count from 0.
    expect(startText(moment)).toBe(field);
    expect(startSeconds(field)).toBe(seconds);
    expect(purchaseStart(field)).toBe(sent);
  });

  // 30 February and hour 24 must be refused, since a JavaScript Date built from such numbers would
  // roll over to a later day instead of failing.
  it.each(['', '2026-02-30 10:00:00', '2026-01-31T10:00:00', '2026-1-31 10:00:00', '2026-01-31 24:00:00', 'x'])('gives no seconds for %j', (text) => {
    expect(startSeconds(text)).toBeNull();
  });
});

describe('stale price list replies', () => {
  it('applies only the reply of the newest request, whatever the order of arrival', () => {
    const guard = new LatestRequest();
    const earlier = guard.next();
    const later = guard.next();
    const applied: number[] = [];
    // The replies arrive in reverse: the newer ticket is applied first, and the older one must
    // then be ignored.
    for (const ticket of [later, earlier]) if (guard.isLatest(ticket)) applied.push(ticket);
    expect(applied).toEqual([later]);
    // Taking a fresh ticket makes it the latest at once, so the ticket that was valid a moment ago
    // turns stale on the next line.
    expect(guard.isLatest(guard.next())).toBe(true);
    expect(guard.isLatest(later)).toBe(false);
  });

  // Null means there is no usable list, while an empty array is a valid list without rows; callers
  // must keep the two apart. A number such as 3 becomes text, but an object is left out.
  it.each([
    ['a list, in the reply\'s order', { success: true, pricelist: { '1h': '1 h · 2 €', 'auto-12h': '12 h · 9 €' } }, [{ key: '1h', text: '1 h · 2 €' }, { key: 'auto-12h', text: '12 h · 9 €' }]],
    ['an empty list sent as an array', { success: true, pricelist: [] }, []],
    ['entries that are not text left out', { success: true, pricelist: { a: 'A', b: { x: 1 }, c: 3 } }, [{ key: 'a', text: 'A' }, { key: 'c', text: '3' }]],
    ['a refusal', { success: false, message: 'x' }, null],
    ['a reply without a list', { success: true }, null],
    ['no object', 'oops', null],
  ])('reads a price list reply: %s', (_name, reply, rows) => {
    expect(priceRows(reply)).toEqual(rows);
  });
});

describe('purchase replies', () => {
  // A token in authorize wins over any codes and means the payment is still to be made. Success
  // must be the boolean true: the text 'true' counts as unknown, so a malformed reply is never
  // taken for a purchase.
  it.each([
    ['a refusal with its message', { success: false, message: 'Teie vabadest vahenditest ei piisa.' }, { kind: 'refused', message: 'Teie vabadest vahenditest ei piisa.' }],
    ['a payment to be made', { success: true, authorize: 'abc', hotsec_pin_nr: '1' }, { kind: 'pay', authorize: 'abc' }],
    ['a purchase at an enclosed car park, codes as numbers', { success: true, authorize: '', hotsec_pin_nr: 1234, hotsec_puk_nr: 5678 }, { kind: 'bought', pin: '1234', puk: '5678' }],
    ['a purchase without codes', { success: true, authorize: null }, { kind: 'bought', pin: '', puk: '' }],
    ['success given as text', { success: 'true' }, { kind: 'unknown' }],
    ['no reply object', null, { kind: 'unknown' }],
  ])('%s', (_name, reply, outcome) => {
    expect(purchaseOutcome(reply)).toEqual(outcome);
  });

  // The first translator returns the key itself and so fixes the Estonian wording; the second
  // needs the Russian catalogue to hold entries under those same keys.
  it('writes the PIN and PUK alert with two line breaks between the codes', () => {
    expect(pinPukAlert('1234', '5678', (key) => key)).toBe(
      'Teie PIN-kood parklasse sisenemiseks ja sellest väljumiseks: ** 1234 **\n\nPUK-kood parklast väljumiseks parkimisaja ületamisel vastavalt tingimustele: ** 5678 **',
    );
    expect(pinPukAlert('1234', '5678', (key) => translate(catalogues.ru, key))).toBe(
      'Ваш PIN-код для въезда на парковку и выезда с неё: ** 1234 **\n\nPUK-код для выезда с парковки при превышении времени парковки, согласно условиям: ** 5678 **',
    );
  });

  it('keeps a token that is not one path segment inside its segment', () => {
    expect(paymentAddress('https://www.tolmera.lv', 'a/b?c')).toBe('https://www.tolmera.lv/ovra/adyen/id/a%2Fb%3Fc');
    // A lone surrogate makes encodeURIComponent throw a URIError. It has to be replaced by U+FFFD
    // first, whose UTF-8 bytes are the EF BF BD seen here.
    expect(paymentAddress('https://www.tolmera.lv', 'x\ud800')).toBe('https://www.tolmera.lv/ovra/adyen/id/x%EF%BF%BD');
  });
});

describe('payment return', () => {
  // Only the exact word success counts. Another case, a trailing space or a missing result reads
  // as a failed purchase.
  it.each([
    ['success', 'Ost õnnestus!'],
    ['cancel', 'Ost ebaõnnestus!'],
    ['Success', 'Ost ebaõnnestus!'],
    ['success ', 'Ost ebaõnnestus!'],
    ['', 'Ost ebaõnnestus!'],
    [undefined, 'Ost ebaõnnestus!'],
  ])('%j: %s', (result, key) => {
    expect(paymentResultKey(result)).toBe(key);
  });
});
