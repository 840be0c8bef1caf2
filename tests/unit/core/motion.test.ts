/*
 * Checks that motionMs gives 0 when the user prefers reduced motion and the full length otherwise,
 * and that both page scrolls then make one direct jump instead of an animation. The platform's
 * answer is stubbed through matchMedia and the stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { motionMs } from '../../../platform/motion';
import { scrollIntoViewAt } from '../../../platform/scroll';
import { scrollWindowTo } from '../../../screens/carparks/smooth-scroll';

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

describe('animated scrolls under reduced motion', () => {
  // Both rows end at 500: the element's top of 600 less the given 100, with the page at 0, and the
  // plain position 500.
  it.each([
    ['the contract document', () => scrollIntoViewAt(target(600), 100, 500)],
    ['the car park list', () => scrollWindowTo(500, 500)],
  ])('%s jumps at once', (_name, run) => {
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    run();
    expect(scroll.mock.calls).toEqual([[0, 500]]);
    expect(frame).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

/**
 * jsdom does no layout, so the element's top has to be set by hand.
 */
function target(top: number): Element {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ top }) as DOMRect;
  return element;
}
