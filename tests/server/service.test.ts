// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { get as httpsGet } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoPinFile } from '../../server/demo-pin';
import { verifyPin } from '../../server/pins';
import { startService, type RunningService } from '../../server/service';
import { cleanUpsAfterEach } from './helpers';
import { nowSeconds, tallinnText } from './sale-helpers';

const root = join(import.meta.dirname, '..', '..');
const cleanups = cleanUpsAfterEach();
const { dirs } = cleanups;

async function start(options: Parameters<typeof startService>[0]): Promise<RunningService> {
  const service = await startService(options);
  cleanups.add(() => service.close());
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
    const session = await service.createSession();
    expect(Buffer.from(session, 'base64url').length).toBeGreaterThanOrEqual(16);
    const reply = (await (await fetch(`${service.url}/ovra/init?session=${session}&phonegap=&eb=&v=19`)).json()) as { session: string; car: number };
    expect(reply).toMatchObject({ session, car: 5 });
    await expect(service.createSession('00000000000')).rejects.toThrow();
  });

  it.skipIf(spawnSync('openssl', ['version']).status !== 0)('serves over HTTPS with the certificate given, and the payment page returns there', async () => {
    const d = dirs();
    const certFile = join(d.dir, 'cert.pem');
    const keyFile = join(d.dir, 'key.pem');
    const made = spawnSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
      '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1', '-keyout', keyFile, '-out', certFile]);
    expect(made.status).toBe(0);
    const cert = readFileSync(certFile);
    const service = await start({ ...d, port: 0, tls: { cert, key: readFileSync(keyFile) } });
    expect(service.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const get = (path: string, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        httpsGet(`${service.url}${path}`, { ca: cert, headers }, (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        }).on('error', reject);
      });
    expect((await get('/')).body).toContain('Tolmera');
    const session = await service.createSession();
    const query = `session=${session}&car=5&carpark=102&method=adyen&start=${tallinnText(nowSeconds())}&price=1h&buyer=0&email=&v=19&l=et`;
    const bought = JSON.parse((await get(`/ovra/purchase?${query}`, { referer: `${service.url.replace('127.0.0.1', 'localhost')}/?demo` })).body) as { authorize: string };
    expect(service.db.prepare('SELECT return_to FROM payments').pluck().get()).toBe(`${service.url.replace('127.0.0.1', 'localhost')}/?demo`);
    expect((await get(`/ovra/adyen/id/${bought.authorize}`)).status).toBe(200);
  });

  it('generates a four-digit PIN on first start, keeps it hashed and shows it again later', async () => {
    const d = dirs();
    const first = await start(d);
    expect(first.demoPin).toMatch(/^\d{4}$/);
    const hash = storedPin(first);
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(await verifyPin(first.demoPin, hash)).toBe(true);
    expect(await verifyPin('x', hash)).toBe(false);
    const pin = first.demoPin;
    await first.close();
    cleanups.dropLast();

    const second = await start(d);
    expect(second.demoPin).toBe(pin);
    expect(storedPin(second)).toBe(hash);
    expect(readFileSync(join(d.dataDir, demoPinFile), 'utf8').trim()).toBe(pin);
  });

  it('sends the demo account the PIN the start showed, which keeps working, also after a restart', async () => {
    const d = dirs();
    const first = await start(d);
    const pin = first.demoPin;
    const recovered = await (await fetch(`${first.url}/ovra/recover?idcode=38001010010&l=en`)).json();
    expect(recovered).toEqual({ success: true, message: '' });
    expect(await (await fetch(`${first.url}/dev/outbox`)).text()).toContain(`Your Tolmera PIN code is ${pin}.`);
    expect(await verifyPin(pin, storedPin(first))).toBe(true);
    await first.close();
    cleanups.dropLast();
    expect((await start(d)).demoPin).toBe(pin);
  });

  it('gives every seeded account its own salt', async () => {
    const service = await start(dirs());
    const hashes = (service.db.prepare('SELECT pin_hash FROM accounts ORDER BY id').all() as { pin_hash: string }[]).map((r) => r.pin_hash);
    expect(hashes.length).toBeGreaterThan(1);
    expect(new Set(hashes.map((h) => h.split('$')[4])).size).toBe(hashes.length);
    for (const h of hashes) expect(await verifyPin(service.demoPin, h)).toBe(true);
  });

  it('makes no PIN when the port is taken, so the next start makes and shows one', async () => {
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    cleanups.add(() => new Promise<void>((resolve) => blocker.close(() => resolve())));
    const port = (blocker.address() as AddressInfo).port;
    const d = dirs();
    await expect(startService({ ...d, port })).rejects.toThrow(/EADDRINUSE/);
    expect(existsSync(join(d.dataDir, demoPinFile))).toBe(false);

    const next = await start(d);
    expect(next.demoPin).toMatch(/^\d{4}$/);
    expect(await verifyPin(next.demoPin, storedPin(next))).toBe(true);
  });

  it('refuses a second service on the same data folder, and lets one start once the first has stopped', async () => {
    const d = dirs();
    const first = await start(d);
    await expect(startService(d)).rejects.toThrow(/Another parking service is already running/);
    await first.close();
    cleanups.dropLast();
    const again = await start(d);
    expect(again.demoPin).toBe(first.demoPin);
  });

  it('refuses a second service in another process', async () => {
    const d = dirs();
    await start(d);
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', '-e', `import('./server/service.ts').then((m) => m.startService(${JSON.stringify(d)})).then(() => process.exit(0), (e) => { console.error(e.message); process.exit(3); })`],
      { cwd: root, encoding: 'utf8' },
    );
    expect(child.status).toBe(3);
    expect(child.stderr).toContain('Another parking service is already running');
    // A second Node process compiling the service on a busy machine needs more than the default.
  }, 30_000);

  it('lets two first starts at once agree on one working PIN', async () => {
    const d = dirs();
    const results = await Promise.allSettled([startService(d), startService(d)]);
    const started = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    for (const s of started) cleanups.add(() => s.close());
    expect(started).toHaveLength(1);
    const [service] = started;
    if (service === undefined) throw new Error('no service started');
    expect(await verifyPin(service.demoPin, storedPin(service))).toBe(true);
  });

  it('takes the PIN from the setting, also over an earlier one', async () => {
    const d = dirs();
    const first = await start(d);
    await first.close();
    cleanups.dropLast();
    const second = await start({ ...d, demoPin: '2580' });
    expect(second.demoPin).toBe('2580');
    expect(await verifyPin('2580', storedPin(second))).toBe(true);
    const ids = second.db.prepare('SELECT pin_hash FROM accounts').all() as { pin_hash: string }[];
    expect(ids.every((row) => row.pin_hash.startsWith('scrypt$'))).toBe(true);
  });

  it.each(['12345', 'abcd'])('refuses the PIN setting %s', async (demoPin) => {
    await expect(startService({ ...dirs(), demoPin })).rejects.toThrow(/four digits/);
  });

  it('refuses a session idle time shorter than the minute in which a use is recorded', async () => {
    await expect(startService({ ...dirs(), sessions: { idle: 59 } })).rejects.toThrow(/at least 60 seconds/);
    expect((await start({ ...dirs(), sessions: { idle: 60 } })).url).toMatch(/^http:/);
  });

  it('keeps the default session lifetimes for settings left unset', async () => {
    const service = await start({ ...dirs(), sessions: { idle: undefined, lifetime: undefined } });
    const refreshed = async (unusedDays: number): Promise<string> => {
      const token = await service.createSession();
      service.db.prepare('UPDATE sessions SET created = created - ?, last_used = last_used - ?').run(unusedDays * 86400, unusedDays * 86400);
      const reply = (await (await fetch(`${service.url}/ovra/init?session=${token}&phonegap=&eb=&v=19`)).json()) as { session: string };
      return reply.session === token ? 'signed in' : 'ended';
    };
    expect(await refreshed(6)).toBe('signed in');
    expect(await refreshed(8)).toBe('ended');
  });
});
