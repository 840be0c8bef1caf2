/*
 * Checks how a screen's loader is found by route: a descriptor with `load` answers at once, one
 * with `code` only after a fetch. The two loaders do nothing and are told apart by identity alone,
 * which is what `toBe` compares.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenDescriptor, ScreenLoad } from '../../../core/screen';
import { screenCode } from '../../../core/screen-code';

const info = { loader: 'loadX', screen: 'p-x', header: 2, segments: 0 } as const;
const homeLoad: ScreenLoad = () => undefined;
const laterLoad: ScreenLoad = () => undefined;

describe('screen code', () => {
  it('has the start script\'s loader at once and fetches a later screen\'s code once, keeping it for the run', async () => {
    const code = vi.fn(() => Promise.resolve(laterLoad));
    const screens: ScreenDescriptor[] = [
      { ...info, route: 'tiles', load: homeLoad },
      { ...info, route: 'carpark', code },
    ];
    const all = screenCode(screens);
    expect(all.loaded('tiles')).toBe(homeLoad);
    expect(all.loaded('carpark')).toBeUndefined();
    // Both fetches start before either settles, so the single call counted at the end proves that
    // they share one request, and that the later third fetch reuses its result.
    const [first, second] = [all.fetch('carpark'), all.fetch('carpark')];
    await expect(first).resolves.toBe(laterLoad);
    await expect(second).resolves.toBe(laterLoad);
    expect(all.loaded('carpark')).toBe(laterLoad);
    await all.fetch('carpark');
    expect(code).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so that entering the route again asks again', async () => {
    // Only the first call rejects; if the rejected promise were kept, the second fetch would fail
    // too.
    const code = vi.fn<() => Promise<ScreenLoad>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(laterLoad);
    const all = screenCode([{ ...info, route: 'term', code }]);
    await expect(all.fetch('term')).rejects.toThrow('offline');
    expect(all.loaded('term')).toBeUndefined();
    await expect(all.fetch('term')).resolves.toBe(laterLoad);
    expect(code).toHaveBeenCalledTimes(2);
  });

  it('refuses a route that has no code', async () => {
    await expect(screenCode([{ ...info, route: 'tiles' }]).fetch('tiles')).rejects.toThrow(/tiles/);
    // A lookup in a plain object finds `__proto__` through the prototype, so this route must be
    // refused like any unknown one.
    await expect(screenCode([]).fetch('__proto__')).rejects.toThrow(/__proto__/);
  });
});
