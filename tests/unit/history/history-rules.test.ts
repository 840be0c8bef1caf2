/*
 * Checks the parking history from storage to export with fixed moments and explicit time zones, so
 * the expected texts don't depend on the machine. Entries are recorded into an in-memory store and
 * read back, or built directly by `entry` and passed to the month groups, the CSV and the receipt.
 * Amounts are whole cents throughout, with null for an unknown one. The last group covers how a
 * finished file leaves the app, through a plugin or as a download.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../../platform/storage';
import { base64Utf8, namedDataFile, shareFile } from '../../../platform/share-file';
import { completeEntry, type HistoryEntry, type NewEntry } from '../../../records/history-entry';
import { adoptLifts, liftsKey, recordLift } from '../../../records/history-aside';
import { historyBound, historyKey, readHistory, recordInHistory } from '../../../records/history-store';
import { priceRowCents, euroCents } from '../../../records/euro-cents';
import { csvAmount, csvField, csvText, historyCsv } from '../../../screens/history/history-csv';
import { codeTextNames, type CodeTexts } from '../../../screens/history/history-texts';
import { receiptLines } from '../../../screens/history/entry-lines';
import { zonedOffset } from '../../../records/market-time';
import { filterEntries, monthGroups } from '../../../screens/history/history-view';
import type { Account } from '../../../records/types';

const mari: Account = { person: { name: 'Mari', code: '38001010010', balance: 0, credit: 0, email: '' }, legals: [] };
const juhan: Account = { person: { name: 'Juhan', code: '39001010020', balance: 0, credit: 0, email: '' }, legals: [] };
const tallinn = 'Europe/Tallinn';
/**
 * The overrides are spread last, so a `kind` in `fields` wins over the 'purchase' given to
 * `completeEntry`.
 */
const entry = (at: number, fields: Partial<HistoryEntry> = {}): HistoryEntry => ({ ...completeEntry({ kind: 'purchase' }, at), ...fields });
/** Each text its own name, so the CSV shows which one went where. */
const texts = Object.fromEntries(codeTextNames.map((name) => [name, name])) as CodeTexts;

describe('the stored history', () => {
  it('keeps entries per account, newest first, each moment once', () => {
    const store = memoryStore();
    recordInHistory(store, mari, { kind: 'lift' }, 1000);
    // Same account and same moment as the lift above: the later entry moves to 1001, so `at` can
    // still tell the two apart.
    recordInHistory(store, mari, { kind: 'term' }, 1000);
    recordInHistory(store, juhan, { kind: 'purchase' }, 2000);
    expect(readHistory(store, mari.person.code).map((e) => [e.kind, e.at])).toEqual([['term', 1001], ['lift', 1000]]);
    expect(readHistory(store, juhan.person.code).map((e) => e.kind)).toEqual(['purchase']);
    // With no account there is no history to write to, and the caller learns it from false.
    expect(recordInHistory(store, null, { kind: 'purchase' }, 3000)).toBe(false);
  });

  it(`keeps the newest ${historyBound}`, () => {
    // The store starts full, with moments 1 up to the bound and the oldest first. One more entry
    // must push out moment 1, leaving 10000 at the front and 2 at the end, so order follows `at`
    // and not the stored position.
    const store = memoryStore({ [historyKey('1')]: JSON.stringify(Array.from({ length: historyBound }, (_, i) => entry(i + 1))) });
    recordInHistory(store, { ...mari, person: { ...mari.person, code: '1' } }, { kind: 'term' }, 10_000);
    const kept = readHistory(store, '1');
    expect(kept).toHaveLength(historyBound);
    expect([kept[0]?.at, kept[kept.length - 1]?.at]).toEqual([10_000, 2]);
  });

  // In the last row each item breaks one rule: an unknown kind, a negative moment, a car that is a
  // number, a fraction of a cent, and two items that are not objects.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"kind":"term"}'],
    ['entries of other shapes', JSON.stringify([{ kind: 'refund', at: 1 }, { kind: 'term', at: -1 }, { kind: 'term', at: 5, car: 7 }, { kind: 'term', at: 6, cents: 1.5 }, null, 'x'])],
  ])('reads %s as no entries, and the next entry replaces it', (_name, stored) => {
    const store = memoryStore({ [historyKey(mari.person.code)]: stored });
    expect(readHistory(store, mari.person.code)).toEqual([]);
    recordInHistory(store, mari, { kind: 'term', cents: 300 }, 9);
    expect(readHistory(store, mari.person.code)).toMatchObject([{ kind: 'term', cents: 300, at: 9 }]);
  });

  it('keeps a lift made signed out for the account that signs in next', () => {
    const store = memoryStore();
    recordLift(store, null, { kind: 'lift', detail: 'in' }, 5);
    expect(readHistory(store, mari.person.code)).toEqual([]);
    // The order of these two calls is the point: the first account to adopt takes the lift and
    // empties the shared key, so the second gets nothing.
    adoptLifts(store, juhan);
    adoptLifts(store, mari);
    expect(readHistory(store, juhan.person.code)).toMatchObject([{ kind: 'lift', detail: 'in', at: 5 }]);
    expect(readHistory(store, mari.person.code)).toEqual([]);
    expect(store.get(liftsKey)).toBeNull();
  });

  it('survives a storage that throws, with a note', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only `keep` fails; reading still works. The failure must come back as false with a console
    // note, because an exception here would reach whatever action was being recorded.
    const store = { ...memoryStore(), keep: () => { throw new Error('quota'); } };
    expect(recordInHistory(store, mari, { kind: 'term' } satisfies NewEntry)).toBe(false);
    expect(warn).toHaveBeenCalledWith('history: not kept: quota');
    warn.mockRestore();
  });
});

describe('amounts', () => {
  // A comma or a point may separate the decimals, and floating-point noise is rounded away: 0.1 +
  // 0.2 gives 30. Text with anything beside the number is null, and so is '', although
  // `Number('')` would give 0.
  it.each<[unknown, number | null]>([[3, 300], ['3.5', 350], ['2,75', 275], [0.1 + 0.2, 30], ['', null], ['3 €', null], [NaN, null], [null, null]])('euroCents(%j) is %j', (value, cents) => {
    expect(euroCents(value)).toBe(cents);
  });

  // The price is the last amount followed by a euro sign, so '15 € päev, 2 € tund' gives 200 and
  // not 1500. Hours, dates and times in the row are not taken for money.
  it.each<[string, number | null]>([['2 h · kuni 16:30 · 4 €', 400], ['24 h · kuni 25.12. 10:00 · 12.5 €', 1250], ['1 h', null], ['15 € päev, 2 € tund', 200]])('the price of "%s" is %j cents', (text, cents) => {
    expect(priceRowCents(text)).toBe(cents);
  });
});

describe('the months', () => {
  // 31 December 22:30 UTC is already January in Tallinn.
  const newYear = Date.UTC(2026, 11, 31, 22, 30);
  // The lift has an empty buyer and one purchase has unknown cents; both count as entries without
  // adding to a total.
  const entries = [
    entry(newYear, { buyer: '7', buyerName: 'Seitse OÜ', cents: 250 }),
    entry(Date.UTC(2026, 11, 20), { buyer: '0', buyerName: 'Mari', cents: 450 }),
    entry(Date.UTC(2026, 11, 10), { kind: 'lift', buyer: '' }),
    entry(Date.UTC(2026, 11, 5), { buyer: '7', buyerName: 'Seitse OÜ', cents: 100 }),
    entry(Date.UTC(2026, 11, 4), { buyer: '0', buyerName: 'Mari', cents: null }),
    entry(Date.UTC(2026, 11, 1), { buyer: '0', buyerName: 'Mari', cents: 5 }),
  ];

  // The first entry falls at 00:30 on 1 January in Tallinn, so it opens a month of its own.
  // December has five entries, but Mari's total is 450 + 5 = 455, since the null amount is skipped
  // and the lift belongs to no buyer.
  it('groups by month in the market\'s time zone with a total per buyer of the known amounts', () => {
    expect(monthGroups(entries, tallinn).map((g) => [g.month, g.entries.length, g.totals])).toEqual([
      ['2027-01', 1, [{ buyer: '7', name: 'Seitse OÜ', cents: 250 }]],
      ['2026-12', 5, [{ buyer: '0', name: 'Mari', cents: 455 }, { buyer: '7', name: 'Seitse OÜ', cents: 100 }]],
    ]);
  });

  // An empty string in the filter sets no limit. Buyer '0' in December matches three entries, the
  // one with unknown cents included.
  it.each([
    [{ buyer: '7', month: '' }, 2],
    [{ buyer: '0', month: '2026-12' }, 3],
    [{ buyer: '', month: '2027-01' }, 1],
    [{ buyer: '', month: '' }, 6],
  ])('filters by buyer and month: %j lets %i through', (filter, count) => {
    expect(filterEntries(entries, filter, tallinn)).toHaveLength(count);
  });
});

describe('the CSV', () => {
  // A field is quoted when it holds the separator, a quote or a line break, and inner quotes are
  // doubled. That is why '"Kolm" AS' begins with three quotes: one that wraps the field and two
  // for its own.
  it.each([
    ['plain', 'plain'],
    ['Seitse; OÜ', '"Seitse; OÜ"'],
    ['"Kolm" AS', '"""Kolm"" AS"'],
    ['two\nlines', '"two\nlines"'],
  ])('writes %j as %j', (text, field) => {
    expect(csvField(text)).toBe(field);
  });

  // The apostrophe depends on the first character that is not blank, with tabs and no-break spaces
  // counted as blank; the blanks themselves are kept. A hyphen further in, as in 'Kesk-1', changes
  // nothing. Quoting is left to `csvField`, so the quotes in the first row stay single.
  it.each([
    ['=HYPERLINK("x")', `'=HYPERLINK("x")`],
    ['+372 OÜ', "'+372 OÜ"],
    ['-1 AS', "'-1 AS"],
    ['@SUM', "'@SUM"],
    ['Kesk-1', 'Kesk-1'],
    ['  =1+1', "'  =1+1"],
    [' +372 OÜ', "' +372 OÜ"],
    ['\u00a0\u00a0@SUM', "'\u00a0\u00a0@SUM"],
    ['\t=1', "'\t=1"],
    ['  Kesk-1', '  Kesk-1'],
  ])('keeps a spreadsheet from taking %j for a formula', (text, field) => {
    expect(csvText(text)).toBe(field);
  });

  // Cents are padded to two digits, so 5 becomes '0,05', and thousands are not grouped. An unknown
  // amount is an empty field, distinct from '0,00' for free.
  it.each<[number | null, string]>([[450, '4,50'], [5, '0,05'], [120000, '1200,00'], [0, '0,00'], [-350, '-3,50'], [null, '']])('writes %j cents as "%s"', (cents, text) => {
    expect(csvAmount(cents)).toBe(text);
  });

  it('begins with the byte-order mark, separates by ";", ends lines with CRLF and gives times in the market\'s zone', () => {
    const csv = historyCsv(
      [entry(Date.UTC(2026, 6, 1, 9, 5), { carpark: 'Vabaduse', zone: 'Z1', car: '123ABC', buyerName: 'Seitse; "OÜ"', cents: 450, start: Date.UTC(2026, 6, 1, 9, 0), detail: '2 h', method: 'adyen', pin: '1234' })],
      texts,
      'Europe/Riga',
      'et',
    );
    expect(csv.startsWith('\ufeff')).toBe(true);
    // `slice(1)` drops the byte-order mark. 09:05 UTC is 12:05 in Riga in July, and the null end
    // leaves an empty column. The empty last item comes from the CRLF that closes the final row.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'at (UTC+3);kind;carpark;zone;car;buyer;amount (EUR);start;end;detail;method',
      '2026-07-01 12:05;kind-purchase;Vabaduse;Z1;123ABC;"Seitse; ""OÜ""";4,50;2026-07-01 12:00;;2 h;method-adyen',
      '',
    ]);
    // The entry's PIN must not leave the app with the export; no other column here contains these
    // digits.
    expect(csv).not.toContain('1234');
  });
});

describe('a purchase\'s facts, written in the language shown', () => {
  const start = Date.UTC(2026, 11, 26, 2, 52, 12);
  // The entry has a price key and an end but no detail text, so the receipt and the export have to
  // work out '2 h' themselves. It was recorded one second after its start, which disappears once
  // times are cut to the minute.
  const bought = entry(Date.UTC(2026, 11, 26, 2, 52, 13), { carpark: 'Viru väljak', cents: 500, start, end: start + 2 * 3600_000, price: '2h', method: 'person' });

  it.each([
    ['et', '2 h'],
    ['en', '2 h'],
    ['lv', '2 h'],
    ['ru', '2 ч'],
  ] as const)('%s: the receipt says how long it was valid, with start and end to the minute and their offset', (lang, length) => {
    const lines = Object.fromEntries(receiptLines(bought, texts, tallinn, lang));
    // 02:52 UTC is 04:52 in Tallinn in December, and two hours later is 06:52. Only the unit of
    // the length changes with the language.
    expect(lines).toMatchObject({ start: '26.12.2026 04:52 (UTC+2)', end: '26.12.2026 06:52 (UTC+2)', detail: length, amount: '5 €' });
  });

  it('the export writes the end of a purchase, and only the amount column has money in it', () => {
    const rows = historyCsv([bought], texts, tallinn, 'ru').slice(1).split('\r\n');
    expect(rows.slice(0, 2)).toEqual([
      'at (UTC+2);kind;carpark;zone;car;buyer;amount (EUR);start;end;detail;method',
      '2026-12-26 04:52;kind-purchase;Viru väljak;;;;5,00;2026-12-26 04:52;2026-12-26 06:52;2 ч;method-person',
    ]);
  });

  it('an export across a change of the clocks says each time\'s offset', () => {
    const summer = entry(Date.UTC(2026, 6, 1, 9, 0), { kind: 'term' });
    // One winter and one summer entry have different offsets, so the header can't name a single
    // one: it falls back to plain 'at' and each time carries its own. Rows keep the order in which
    // the entries were passed.
    const rows = historyCsv([bought, summer], texts, tallinn, 'et').slice(1).split('\r\n');
    expect(rows[0]?.startsWith('at;')).toBe(true);
    expect(rows[2]?.startsWith('2026-07-01 12:00 UTC+3;')).toBe(true);
  });

  // The same zone gives +2 in January and +3 in July, so the offset is taken at the moment and not
  // per zone. Half hours are written out, zero is plain 'UTC', and the minus is the typographic
  // sign, not a hyphen.
  it.each([
    [Date.UTC(2026, 0, 15, 12), tallinn, 'UTC+2'],
    [Date.UTC(2026, 6, 15, 12), tallinn, 'UTC+3'],
    [Date.UTC(2026, 6, 15, 12), 'Europe/Riga', 'UTC+3'],
    [Date.UTC(2026, 6, 15, 12), 'UTC', 'UTC'],
    [Date.UTC(2026, 0, 15, 12), 'Asia/Kolkata', 'UTC+5:30'],
    [Date.UTC(2026, 0, 15, 12), 'America/New_York', 'UTC−5'],
  ])('the offset of %i in %s is %s', (ms, zone, text) => {
    expect(zonedOffset(ms, zone)).toBe(text);
  });

  it('an entry stored before the facts were kept shows its price row as it was', () => {
    // With no price key and a null end there is nothing to rebuild the length from, so the stored
    // Estonian text appears even when Latvian is asked for.
    const old = entry(1, { detail: '2 h · kuni 06:52 · 5 €', start, end: null });
    expect(Object.fromEntries(receiptLines(old, texts, tallinn, 'lv')).detail).toBe('2 h · kuni 06:52 · 5 €');
  });
});

describe('sharing a file', () => {
  // The text mixes a byte-order mark with letters above U+00FF, which `btoa` refuses, so it has to
  // become UTF-8 bytes before it is encoded.
  const file = { name: 'tolmera.csv', type: 'text/csv', text: '\ufeffÕun;Ā;Ж', subject: 'Ajalugu' };

  it('hands the bytes in UTF-8 to the share sheet of the plugin, under the file name', async () => {
    const calls: unknown[] = [];
    const plugins = { socialsharing: { shareWithOptions: (options: unknown, ok: () => void) => { calls.push(options); ok(); } } };
    await shareFile(file, { plugins });
    expect(calls).toEqual([{ files: [namedDataFile(file)], subject: 'Ajalugu', chooserTitle: 'Ajalugu' }]);
    expect(namedDataFile(file).startsWith('df:tolmera.csv;data:text/csv;base64,')).toBe(true);
    // The first three bytes are the byte-order mark, and 0xC3 0x95 is 'Õ' in UTF-8.
    expect(Array.from({ length: 5 }, (_, i) => atob(base64Utf8(file.text)).charCodeAt(i))).toEqual([0xef, 0xbb, 0xbf, 0xc3, 0x95]);
  });

  it('rejects with the plugin\'s error', async () => {
    // The plugin reports its failure as a plain string through the third argument, and that text
    // must reach the caller as the rejection.
    const plugins = { socialsharing: { shareWithOptions: (_o: unknown, _ok: () => void, fail: (e: unknown) => void) => fail('no app') } };
    await expect(shareFile(file, { plugins })).rejects.toThrow('no app');
  });

  it('downloads where there is no plugin', async () => {
    const clicked: string[] = [];
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    // A regular function is needed for `this` to be the clicked link. Replacing `click` also keeps
    // the test from navigating, while the link's name and address are recorded at the moment of
    // the click.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
    await shareFile(file, {});
    expect(clicked).toEqual(['tolmera.csv blob:x']);
    spy.mockRestore();
  });
});
