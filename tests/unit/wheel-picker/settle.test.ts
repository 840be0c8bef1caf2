/*
 * Checks when a watched element counts as having come to rest, using fake timers and hand-fired
 * events. Tests share the module's memory of scrollend, so those relying on the timeout must run
 * before the one that fires it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleMs, watchSettle } from '../../../platform/wheel-picker/settle';

describe('scroll rest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const watched = () => {
    const column = document.createElement('div');
    const rests = vi.fn();
    const stop = watchSettle(column, rests);
    const fire = (type: string) => column.dispatchEvent(new Event(type));
    return { rests, stop, fire };
  };

  it('without scrollend, rests once the scroll events have stopped for a while', () => {
    const { rests, fire } = watched();
    // Each scroll comes 20 ms before the wait would end and so restarts it. After the loop,
    // settleMs - 20 has passed since the last scroll, and the next 20 ms complete the wait.
    for (let i = 0; i < 5; i += 1) {
      fire('scroll');
      vi.advanceTimersByTime(settleMs - 20);
    }
    expect(rests).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(rests).toHaveBeenCalledTimes(1);
  });

  it('a finger held still is no rest; lifting it is', () => {
    const { rests, fire } = watched();
    fire('touchstart');
    fire('scroll');
    vi.advanceTimersByTime(1000);
    expect(rests).not.toHaveBeenCalled();
    fire('touchend');
    vi.advanceTimersByTime(settleMs);
    expect(rests).toHaveBeenCalledTimes(1);
  });

  it('stops watching when told', () => {
    const { rests, stop, fire } = watched();
    fire('scroll');
    stop();
    // One scroll is pending before the stop and one follows it, so both the running wait and the
    // listeners must be gone.
    fire('scroll');
    vi.advanceTimersByTime(1000);
    expect(rests).not.toHaveBeenCalled();
  });

  // Last: once scrollend has been seen, the module trusts it for every column.
  it('once scrollend has been seen, it alone tells the rest', () => {
    const { rests, fire } = watched();
    fire('scroll');
    fire('scrollend');
    expect(rests).toHaveBeenCalledTimes(1);
    fire('scroll');
    // A long pause after a scroll no longer counts as rest, so the count stays at 1 until the next
    // scrollend.
    vi.advanceTimersByTime(1000);
    expect(rests).toHaveBeenCalledTimes(1);
    fire('scrollend');
    expect(rests).toHaveBeenCalledTimes(2);
  });
});
