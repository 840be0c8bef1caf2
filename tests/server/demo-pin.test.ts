// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { applyDemoPin } from '../../server/demo-pin';
import { openDatabase } from '../../server/db/open';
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
