/*
 * Checks that work handed in before the first screen waits for it and runs once, and that later
 * work runs at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

describe('work after the first screen', () => {
  // The module remembers that the screen was shown, so each test imports a fresh copy.
  beforeEach(() => vi.resetModules());

  it('waits for the first show, runs once, and runs at once when the screen is already up', async () => {
    const { afterFirstScreen, firstScreenShown } = await import('../../../core/first-screen');
    const early = vi.fn();
    afterFirstScreen(early);
    expect(early).not.toHaveBeenCalled();
    firstScreenShown();
    firstScreenShown();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    afterFirstScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
