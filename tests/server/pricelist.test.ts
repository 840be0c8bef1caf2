// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localParts } from '../../server/local-time';
import { testService, type TestService } from './helpers';
import { ask, nowSeconds } from './sale-helpers';

/**
 * Asks for the price lists of several car parks and checks the rows offered, their language, the
 * market and the refusals. Each row is finished text under the code of its permit, and its end
 * time depends on the clock, so the tests match patterns or work out the end themselves. They only
 * read, which is why one service does for all.
 */
let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

/**
 * The given fields come last and so replace the defaults, which are car park 101 and a start at
 * this moment.
 */
const pricelist = (query: Record<string, string>, host?: string) =>
  ask(service, 'pricelist', { carpark: '101', start: String(nowSeconds()), ...query }, host === undefined ? {} : { host });

describe('/ovra/pricelist', () => {
  it('lists the hourly and fixed permits of a car park for now, "auto-12h" among them', async () => {
    const reply = await pricelist({});
    expect(reply.success).toBe(true);
    // Keys such as 1h are not whole numbers, so the object keeps them in the order received and
    // this checks the order too.
    expect(Object.keys(reply.pricelist ?? {})).toEqual(['1h', '2h', '3h', '4h', '8h', 'auto-12h', '24h']);
    // The end carries its date when the hour ends on the next day (a run close to midnight).
    expect(reply.pricelist?.['1h']).toMatch(/^1 h · kuni (\d{1,2}\.\d{1,2}\. )?\d\d:\d\d · 2 €$/);
    expect(reply.pricelist?.['auto-12h']).toMatch(/ · 18 €$/);
  });

  it('writes the rows in the request\'s language and answers market LV on its own host', async () => {
    // The host decides the market and l the language: without this host, car park 141 is refused
    // further down.
    const reply = await pricelist({ carpark: '141', l: 'lv' }, 'www.tolmera.lv');
    expect(reply.pricelist?.['1h']).toMatch(/^1 h · līdz /);
  });

  it('offers no "auto-12h" where the tariff has none', async () => {
    const reply = await pricelist({ carpark: '102' });
    expect(reply.pricelist).not.toHaveProperty('auto-12h');
    // Shows that the list has rows and lacks only that one.
    expect(Object.keys(reply.pricelist ?? {})[0]).toBe('1h');
  });

  it('computes for the asked start: the day-long row of a later start ends a day after it', async () => {
    // The start lies 25 hours ahead, so the row must end 49 hours from now.
    const start = nowSeconds() + 86400 + 3600;
    const reply = await pricelist({ carpark: '102', start: String(start) });
    // A day is 86,400 seconds here, so across a clock change the end falls on another hour than
    // the start.
    const end = localParts(start + 86400, 'Europe/Tallinn');
    const two = (n: number): string => String(n).padStart(2, '0');
    expect(reply.pricelist?.['24h']).toContain(` ${end.day}.${end.month}. ${two(end.hour)}:${two(end.minute)} · `);
  });

  // These times are worked out when the file loads, not when the test runs. An hour in the past
  // and a day beyond the 60 leave room for that delay.
  it.each([
    ['a start in the past', { start: String(nowSeconds() - 3600) }, 'Valitud algusaeg on möödas. Palun valige uus algusaeg.'],
    ['a start beyond the horizon, in English', { start: String(nowSeconds() + 61 * 86400), l: 'en' }, 'Permits can be bought at most 60 days ahead.'],
    ['a start that is no number', { start: '2026-01-31T10:00:00' }, 'Vigane algusaeg.'],
    ['an unknown car park, in Russian', { carpark: '999', l: 'ru' }, 'Парковка не найдена.'],
    ['a car park of the other market', { carpark: '141' }, 'Parklat ei leitud.'],
    ['a car park that sells no permits', { carpark: '107' }, 'Selles parklas parkimislube ei müüda.'],
    ['a car park ID that is SQL', { carpark: '101 OR 1=1' }, 'Parklat ei leitud.'],
  ])('refuses %s with a message', async (_name, query, message) => {
    // The whole reply is compared, so a refusal may not carry a price list as well.
    expect(await pricelist(query)).toEqual({ success: false, message });
  });
});
