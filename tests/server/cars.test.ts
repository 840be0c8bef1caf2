// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type TestService } from './helpers';

/**
 * Each test gets a service of its own, so a car added or removed in one test cannot change the
 * counts and IDs another test expects.
 */
let service: TestService;
beforeEach(async () => {
  service = await testService();
});
afterEach(() => service.close());

interface Reply {
  success: boolean;
  message?: string;
  car?: { ID: number; reg: string };
}

/**
 * Expects HTTP 200 for refusals too: this endpoint family reports failure through success: false
 * and a message, so callers look only at the body. The query is spread after v, so a test could
 * override the version.
 */
async function call(endpoint: string, query: Record<string, string>): Promise<Reply> {
  const reply = await service.app.inject({ url: `/ovra/${endpoint}`, query: { v: '19', ...query } });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply>();
}

/**
 * Reads the account back through init, which lets the tests check what was stored rather than what
 * car-new or car-del claimed. cars is an object keyed by car ID, but an empty array once no car is
 * left, hence the union type.
 */
async function state(session: string): Promise<{ cars: Record<string, string> | []; car: number | null }> {
  const reply = await service.app.inject({ url: '/ovra/init', query: { session, phonegap: '', eb: '', v: '19' } });
  return reply.json();
}

describe('/ovra/car-new', () => {
  it('normalises the typed number, adds the car, makes it the chosen one and refuses it a second time', async () => {
    const session = await service.session();
    const added = await call('car-new', { session, reg: ' 777 abc', l: 'en' });
    // ' 777 abc' loses its spaces and is upper-cased to '777ABC'. The ID is given by the service,
    // so any number will do here.
    expect(added).toEqual({ success: true, car: { ID: expect.any(Number) as number, reg: '777ABC' } });
    const after = await state(session);
    expect(after.cars).toMatchObject({ [String(added.car?.ID)]: '777ABC' });
    expect(after.car).toBe(added.car?.ID);

    // The dash is dropped as well, so '777-ABC' becomes the same '777ABC' and counts as a
    // duplicate.
    const again = await call('car-new', { session, reg: '777-ABC', l: 'en' });
    expect(again).toEqual({ success: false, message: 'A car with the registration number 777ABC is already on your account.' });
    // Three seeded cars and the one added make 4; a fifth would mean the refused call had stored
    // something.
    expect(Object.keys(await state(session).then((s) => s.cars))).toHaveLength(4);
  });

  // The unknown language 'xx' must give the same Estonian text as 'et'.
  it.each([
    ['et', 'Registrimärgi number ei sobi'],
    ['en', 'That registration number is not valid'],
    ['lv', 'Šis reģistrācijas numurs nav derīgs'],
    ['ru', 'Недопустимый регистрационный номер'],
    ['xx', 'Registrimärgi number ei sobi'],
  ])('refuses an invalid number in language %s', async (l, start) => {
    const reply = await call('car-new', { session: await service.session(), reg: '<script>', l });
    expect(reply.success).toBe(false);
    expect(reply.message?.startsWith(start)).toBe(true);
  });

  // 123ABC is already car 5 of the default account, so this shows that duplicates are refused per
  // account and not across the service.
  it('lets two accounts keep the same car', async () => {
    const reply = await call('car-new', { session: await service.session('48502020020'), reg: '123ABC', l: 'et' });
    expect(reply).toMatchObject({ success: true, car: { reg: '123ABC' } });
  });
});

describe('/ovra/car-del and /ovra/car-set', () => {
  it('removes cars one by one until the account has none, refusing a car already gone', async () => {
    const session = await service.session();
    // Car 23 is chosen first so that deleting it takes away the chosen car and not just any car.
    expect(await call('car-set', { session, car: '23' })).toEqual({ success: true });
    expect((await state(session)).car).toBe(23);

    expect(await call('car-del', { session, car: '23', l: 'en' })).toEqual({ success: true });
    // The chosen car went: the service falls back to the first one left.
    expect(await state(session)).toMatchObject({ cars: { 5: '123ABC', 17: '456DEF' }, car: 5 });
    expect(await call('car-del', { session, car: '23', l: 'en' })).toEqual({ success: false, message: 'There is no such car on your account.' });

    await call('car-del', { session, car: '5', l: 'en' });
    await call('car-del', { session, car: '17', l: 'en' });
    expect(await state(session)).toMatchObject({ cars: [], car: null });
  });

  // The sessions are functions because the table is built before beforeEach has made a service.
  it.each([
    ['another account’s car', () => service.session(), '31'],
    ['no session', () => '', '5'],
    ['a car ID that is no number', () => service.session(), '5 OR 1=1'],
  ])('refuses %s and changes nothing', async (_name, session, car) => {
    for (const endpoint of ['car-set', 'car-del']) {
      const reply = await call(endpoint, { session: await session(), car, l: 'en' });
      expect(reply.success).toBe(false);
      expect(reply.message).toMatch(/^(Please sign in again\.|There is no such car on your account\.)$/);
    }
    // Car 31 must still be with its owner, and the default account must still have its three cars.
    // Integer-like keys come out in ascending order, so the list can be compared as it stands.
    expect(await state(await service.session('39003030030'))).toMatchObject({ cars: { 31: '321XYZ' } });
    expect(Object.keys((await state(await service.session())).cars)).toEqual(['5', '17', '23']);
  });
});
