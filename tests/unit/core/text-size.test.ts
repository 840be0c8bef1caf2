/*
 * Checks rems against the root's font size: 2.5 × 32 gives 80, and an unreadable size counts as
 * 16, so 3 gives 48.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { remPx } from '../../../platform/text-size';

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('root ems in pixels', () => {
  it.each([
    ['the usual text size', '16px', 2.5, 40],
    ['doubled text', '32px', 2.5, 80],
    ['a size that cannot be read', 'large-ish', 3, 48],
  ])('%s', (_name, size, rem, px) => {
    document.documentElement.style.fontSize = size;
    expect(remPx(rem)).toBe(px);
  });
});
