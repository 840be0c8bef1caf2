// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { applyDemoPin } from '../../server/demo-pin';
import { seedIfEmpty } from '../../server/db/seed';
import { verifyPin } from '../../server/pins';
import { tempDirs, testStore } from './helpers';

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
    const [a, b] = [data.store, await data.another()];
    await seedIfEmpty(a);
    // Both hash their own candidate before either writes: the transaction decides.
    const [first, second] = await Promise.all([applyDemoPin(a, d.dataDir, undefined), applyDemoPin(b, d.dataDir, undefined)]);
    expect(first.pin).toMatch(/^\d{4}$/);
    expect(second.pin).toBe(first.pin);
    expect([first.source, second.source].sort()).toEqual(['generated', 'stored']);
    const hashes = (await a.statement('SELECT pin_hash FROM accounts').all()) as { pin_hash: string }[];
    for (const { pin_hash } of hashes) expect(await verifyPin(first.pin, pin_hash)).toBe(true);
  });
});
