// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LruCache } from '../../server/lru-cache';

describe('LruCache', () => {
  it('drops the least recently used values while over its weight', () => {
    // A value weighs its length here, and the capacity is 10.
    const cache = new LruCache<string, string>(10, (v) => v.length);
    cache.set('a', 'aaaa');
    cache.set('b', 'bbbb');
    // This read makes 'a' the more recently used, which leaves 'b' to be dropped: 4 + 4 + 4 = 12
    // is over 10, and 8 fits.
    expect(cache.get('a')).toBe('aaaa');
    cache.set('c', 'cccc');
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['aaaa', undefined, 'cccc']);
    expect(cache.weight).toBe(8);
    // Replacing a value takes its old weight off first: 8 - 4 + 1 = 5.
    cache.set('a', 'a');
    expect(cache.weight).toBe(5);
  });

  it('keeps a single value heavier than its capacity until the next one comes', () => {
    const cache = new LruCache<string, string>(3, (v) => v.length);
    cache.set('big', 'xxxxxx');
    expect(cache.get('big')).toBe('xxxxxx');
    // Together they weigh 7, over 3, so the older one goes.
    cache.set('small', 'y');
    expect([cache.get('big'), cache.get('small'), cache.size]).toEqual([undefined, 'y', 1]);
  });
});
