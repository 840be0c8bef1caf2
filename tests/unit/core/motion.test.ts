import { afterEach, describe, expect, it, vi } from 'vitest';
import { motionMs } from '../../../platform/motion';

afterEach(() => vi.unstubAllGlobals());

describe('animation lengths', () => {
  it.each([
    ['no preference', false, 500],
    ['reduced motion', true, 0],
  ])('%s: a 500 ms scroll takes %i ms', (_name, reduce, expected) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)' }));
    expect(motionMs(500)).toBe(expected);
  });

  it('keeps the full length where the platform cannot tell', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(motionMs(200)).toBe(200);
  });
});
