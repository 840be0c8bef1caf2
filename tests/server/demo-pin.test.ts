// @vitest-environment node
import Sqlite from 'better-sqlite3';
import { Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyDemoPin } from '../../server/demo-pin';
import { databaseFile, openDatabase } from '../../server/db/open';
import { seedAccounts } from '../../server/db/seed-accounts';
import { startService } from '../../server/service';
import { seedIfEmpty } from '../../server/db/seed';
import { verifyPin } from '../../server/pins';
import { tempDirs } from './helpers';

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

describe('applyDemoPin', () => {
  it('gives two connections that make the first PIN at once the same PIN, and it works', async () => {
    const d = tempDirs();
    cleanups.push(() => d.remove());
    const a = openDatabase(d.dataDir);
    const b = openDatabase(d.dataDir);
    cleanups.push(() => a.close(), () => b.close());
    seedIfEmpty(a);
    // Both hash their own candidate before either writes: the transaction decides.
    const [first, second] = await Promise.all([applyDemoPin(a, d.dataDir, undefined), applyDemoPin(b, d.dataDir, undefined)]);
    expect(first.pin).toMatch(/^\d{4}$/);
    expect(second.pin).toBe(first.pin);
    expect([first.source, second.source].sort()).toEqual(['generated', 'stored']);
    const hashes = a.prepare('SELECT pin_hash FROM accounts').all() as { pin_hash: string }[];
    for (const { pin_hash } of hashes) expect(await verifyPin(first.pin, pin_hash)).toBe(true);
  });
});

describe('the start', () => {
  it('opens the port only once the demo accounts have their PIN', async () => {
    const d = tempDirs();
    cleanups.push(() => d.remove());
    // What a sign-in arriving at the very moment the port opens would meet.
    const atOpening: unknown[] = [];
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the server as this
    const listen = Server.prototype.listen;
    const spy = vi.spyOn(Server.prototype, 'listen').mockImplementation(function (this: Server, ...args: unknown[]) {
      const db = new Sqlite(join(d.dataDir, databaseFile), { readonly: true });
      atOpening.push(db.prepare('SELECT pin_hash FROM accounts WHERE id = ?').pluck().get(seedAccounts[0]?.id));
      db.close();
      return listen.apply(this, args as Parameters<Server['listen']>);
    });
    cleanups.push(() => spy.mockRestore());
    const service = await startService({ dataDir: d.dataDir, distDir: d.distDir });
    await service.close();
    expect(atOpening).toHaveLength(1);
    expect(await verifyPin(service.demoPin, atOpening[0] as string)).toBe(true);
  });
});
