// @vitest-environment node
import { Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyDemoPin } from '../../server/demo-pin';
import { demoIdcode } from '../../server/db/seed-accounts';
import { startService } from '../../server/service';
import { seedIfEmpty } from '../../server/db/seed';
import { verifyPin } from '../../server/pins';
import { tempDirs, testStore } from './helpers';

/**
 * Steps are added as things are made and run in reverse, so a store is dropped before its folder
 * is removed. The splice also empties the list for the next test.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

describe('applyDemoPin', () => {
  it('gives two connections that make the first PIN at once the same PIN, and it works', async () => {
    const d = tempDirs();
    cleanups.push(() => d.remove());
    const data = await testStore(d.dataDir);
    cleanups.push(() => data.drop());
    // Two separate stores on the same data, so the calls can meet only in the database and not in
    // shared memory.
    const [a, b] = [data.store, await data.another()];
    await seedIfEmpty(a);
    // Both hash their own candidate before either writes: the transaction decides.
    const [first, second] = await Promise.all([applyDemoPin(a, d.dataDir, undefined), applyDemoPin(b, d.dataDir, undefined)]);
    expect(first.pin).toMatch(/^\d{4}$/);
    expect(second.pin).toBe(first.pin);
    // Sorted because either call may win. One made the PIN, and the other must drop its own
    // candidate and report the one it found.
    expect([first.source, second.source].sort()).toEqual(['generated', 'stored']);
    const hashes = (await a.statement('SELECT pin_hash FROM accounts').all()) as { pin_hash: string }[];
    // Every account must accept the PIN that was returned, which fails if the losing call had
    // overwritten a hash with its own.
    for (const { pin_hash } of hashes) expect(await verifyPin(first.pin, pin_hash)).toBe(true);
  });
});

describe('the start', () => {
  it('answers a sign-in that comes as the port opens with the demo PIN, once that is set', async () => {
    const d = tempDirs();
    cleanups.push(() => d.remove());
    // A sign-in sent the moment the port listens, while the PIN is still being made.
    let early: Promise<{ success: boolean; message: string }> | undefined;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the server as this
    const listen = Server.prototype.listen;
    // The listener is added before the real listen runs, so the sign-in goes out as soon as the
    // port opens, while startService may still be working.
    const spy = vi.spyOn(Server.prototype, 'listen').mockImplementation(function (this: Server, ...args: unknown[]) {
      this.once('listening', () => {
        const address = this.address();
        const port = typeof address === 'object' && address !== null ? address.port : 0;
        early = fetch(`http://127.0.0.1:${String(port)}/ovra/login?idcode=${demoIdcode}&pin=1357&v=19&l=en`).then(
          (reply) => reply.json() as Promise<{ success: boolean; message: string }>,
        );
      });
      // Calls the method saved before the spy was set; going through the prototype here would call
      // this replacement again without end.
      return listen.apply(this, args as Parameters<Server['listen']>);
    });
    // The prototype is shared by every server in the process, so it has to be put back even if the
    // test fails.
    cleanups.push(() => spy.mockRestore());
    const service = await startService({ dataDir: d.dataDir, distDir: d.distDir, demoPin: '1357' });
    try {
      // The early request must be held until the PIN is set; answered sooner, it would be checked
      // against accounts that do not have 1357 yet.
      expect(await early).toMatchObject({ success: true });
      // No failure may be recorded either, which shows that the sign-in was not first counted as a
      // wrong PIN.
      expect(service.db.prepare('SELECT COUNT(*) FROM pin_failures').pluck().get()).toBe(0);
    } finally {
      await service.close();
    }
  });
});
