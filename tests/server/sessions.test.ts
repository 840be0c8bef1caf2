// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { removeEndedSessions, setSessionPolicy } from '../../server/sessions';
import { testService, type TestService } from './helpers';

const hour = 3600;
const idle = 2 * hour;
const lifetime = 10 * hour;
let clock = 1_800_000_000;
let service: TestService;

beforeEach(async () => {
  clock = 1_800_000_000;
  service = await testService(false, () => clock);
  setSessionPolicy(service.db, { idle, lifetime });
});
afterEach(() => service.close());

async function refresh(session: string): Promise<{ session: string; account: unknown }> {
  return (await service.app.inject(`/ovra/init?session=${session}&phonegap=&eb=&v=19`)).json();
}

const stored = () => (service.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

describe('session expiry', () => {
  it.each([
    ['used again just within the idle time, several times over', [idle - 60, idle - 60, idle - 60, idle - 60], true],
    ['unused for the idle time', [idle], false],
    ['used steadily but older than its lifetime', [hour, hour, hour, hour, hour, hour, hour, hour, hour, hour], false],
  ])('a session %s', async (_case, gaps, alive) => {
    const session = service.session();
    for (const gap of gaps.slice(0, -1)) {
      clock += gap;
      expect((await refresh(session)).session).toBe(session);
    }
    clock += gaps.at(-1) ?? 0;
    const reply = await refresh(session);
    // An ended session gets the signed-out reply, which signs the app out in its state refresh.
    expect(reply.session).toBe(alive ? session : '');
    expect(reply.account === null).toBe(!alive);
    expect(stored()).toBe(alive ? 1 : 0);
  });

  it('sweeps away ended sessions and keeps live ones', async () => {
    service.session();
    clock += idle - 60;
    const live = service.session();
    clock += 120;
    expect(removeEndedSessions(service.db, clock)).toBe(1);
    expect((await refresh(live)).session).toBe(live);
  });
});
