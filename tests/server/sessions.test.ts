// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testService, type TestService } from './helpers';

const hour = 3600;
const idle = 2 * hour;
const lifetime = 10 * hour;
let clock = 1_800_000_000;
let service: TestService;

beforeEach(async () => {
  clock = 1_800_000_000;
  service = await testService(false, () => clock, { sessions: { idle, lifetime } });
});
afterEach(() => service.close());

async function refresh(session: string): Promise<{ session: string; account: unknown }> {
  return (await service.app.inject(`/ovra/init?session=${session}&phonegap=&eb=&v=19`)).json();
}

const stored = async () => (await service.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

describe('session expiry', () => {
  it.each([
    ['used again just within the idle time, several times over', [idle - 60, idle - 60, idle - 60, idle - 60], true],
    ['unused for the idle time', [idle], false],
    ['used steadily but older than its lifetime', [hour, hour, hour, hour, hour, hour, hour, hour, hour, hour], false],
  ])('a session %s', async (_case, gaps, alive) => {
    const session = await service.session();
    for (const gap of gaps.slice(0, -1)) {
      clock += gap;
      expect((await refresh(session)).session).toBe(session);
    }
    clock += gaps.at(-1) ?? 0;
    const reply = await refresh(session);
    // An ended session gets the signed-out reply, which signs the app out in its state refresh.
    expect(reply.session).toBe(alive ? session : '');
    expect(reply.account === null).toBe(!alive);
    expect(await stored()).toBe(alive ? 1 : 0);
  });

  it('sweeps away ended sessions and keeps live ones', async () => {
    await service.session();
    clock += idle - 60;
    const live = await service.session();
    clock += 120;
    expect(await service.context.sessions.removeEnded()).toBe(1);
    expect((await refresh(live)).session).toBe(live);
  });
});

describe('the shortest idle time allowed', () => {
  it('keeps a session used every few seconds, and ends it a minute after its last use', async () => {
    const short = await testService(false, () => clock, { sessions: { idle: 60, lifetime } });
    try {
      const session = await short.session();
      const refreshShort = async () => (await short.app.inject(`/ovra/init?session=${session}&phonegap=&eb=&v=19`)).json<{ session: string }>().session;
      for (let i = 0; i < 60; i++) {
        clock += 5;
        expect(await refreshShort()).toBe(session);
      }
      clock += 60;
      expect(await refreshShort()).toBe('');
    } finally {
      await short.close();
    }
  });
});

describe('one clock for every route', () => {
  // Each signed-in endpoint with what would otherwise be a request it grants.
  it.each([
    ['car-set', { car: '5' }],
    ['car-del', { car: '17' }],
    ['car-new', { reg: '555EEE' }],
    ['contract-list', {}],
    ['contract-accept', {}],
    ['purchase', { car: '5', carpark: '101', method: 'person', price: '1h' }],
    ['terminate', { ID: '1006' }],
  ])('"/ovra/%s" refuses a session ended by the service clock', async (endpoint, query) => {
    const session = await service.session();
    clock += idle;
    const reply = await service.app.inject({ url: `/ovra/${endpoint}`, query: { ...query, session, l: 'en' } });
    expect(reply.json()).toEqual({ success: false, message: 'Please sign in again.' });
    expect(await stored()).toBe(0);
  });

  it('lifts the barrier for an ended session as for a stranger, with an entry token', async () => {
    const session = await service.session();
    clock += idle;
    const reply = await service.app.inject({ url: '/ovra/enclosed-lift', query: { carpark: '101', dir: 'in', session } });
    expect(reply.json<{ eb: string }>().eb).not.toBe('');
  });
});

describe('/ovra/logout', () => {
  const logout = async (session: string) => (await service.app.inject({ url: '/ovra/logout', query: { session, v: '19', l: 'en' } })).json<unknown>();

  it('ends that session on the service at once, and only that one', async () => {
    const session = await service.session();
    const other = await service.session();
    expect((await refresh(session)).session).toBe(session);
    expect(await logout(session)).toEqual({ success: true, message: '' });
    expect(await refresh(session)).toMatchObject({ session: '', account: null });
    const purchase = await service.app.inject({ url: '/ovra/purchase', query: { session, v: '19', l: 'en' } });
    expect(purchase.json()).toMatchObject({ success: false, message: 'Please sign in again.' });
    expect((await refresh(other)).session).toBe(other);
  });

  it.each([
    ['again', true],
    ['with an unknown token', false],
  ])('answers a sign-out %s as any other, so it tells nothing', async (_case, twice) => {
    const session = twice ? await service.session() : 'made-up-token';
    if (twice) await logout(session);
    expect(await logout(session)).toEqual({ success: true, message: '' });
    expect(await logout('')).toEqual({ success: true, message: '' });
  });
});
