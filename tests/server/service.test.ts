// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { verifyPin } from '../../server/pins';
import { startService, type RunningService } from '../../server/service';
import { tempDirs } from './helpers';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function dirs() {
  const d = tempDirs();
  cleanups.push(() => d.remove());
  return d;
}

async function start(options: Parameters<typeof startService>[0]): Promise<RunningService> {
  const service = await startService(options);
  cleanups.push(() => service.close());
  return service;
}

function storedPin(service: RunningService): string | null {
  return (service.db.prepare("SELECT pin_hash FROM accounts WHERE idcode = '38001010010'").get() as { pin_hash: string | null }).pin_hash;
}

describe('startService', () => {
  it('serves the app and a signed-in state refresh on a free port', async () => {
    const service = await start({ ...dirs(), port: 0 });
    expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await (await fetch(`${service.url}/`)).text()).toContain('Tolmera');
    const session = service.createSession();
    expect(Buffer.from(session, 'base64url').length).toBeGreaterThanOrEqual(16);
    const reply = (await (await fetch(`${service.url}/ovra/init?session=${session}&phonegap=&eb=&v=19`)).json()) as { session: string; car: number };
    expect(reply).toMatchObject({ session, car: 5 });
    expect(() => service.createSession('00000000000')).toThrow();
  });

  it('generates a four-digit PIN on first start, keeps it hashed and does not know it later', async () => {
    const d = dirs();
    const first = await start(d);
    expect(first.demoPin).toMatch(/^\d{4}$/);
    const hash = storedPin(first);
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(await verifyPin(first.demoPin, hash)).toBe(true);
    expect(await verifyPin('x', hash)).toBe(false);
    const pin = first.demoPin;
    await first.close();
    cleanups.pop();

    const second = await start(d);
    expect(second.demoPin).toBe('');
    expect(await verifyPin(pin, storedPin(second))).toBe(true);
  });

  it('takes the PIN from the setting, also over an earlier one', async () => {
    const d = dirs();
    const first = await start(d);
    await first.close();
    cleanups.pop();
    const second = await start({ ...d, demoPin: '2580' });
    expect(second.demoPin).toBe('2580');
    expect(await verifyPin('2580', storedPin(second))).toBe(true);
    const ids = second.db.prepare('SELECT pin_hash FROM accounts').all() as { pin_hash: string }[];
    expect(ids.every((row) => row.pin_hash.startsWith('scrypt$'))).toBe(true);
  });

  it.each(['12345', 'abcd'])('refuses the PIN setting %s', async (demoPin) => {
    await expect(startService({ ...dirs(), demoPin })).rejects.toThrow(/four digits/);
  });
});
