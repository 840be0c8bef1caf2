/*
 * Checks that the width is read on first use, then kept until the window reports a resize.
 */
import { describe, expect, it, vi } from 'vitest';
import { cachedScreenWidth } from '../../../platform/screen-width';

describe('cached screen width', () => {
  it('reads the layout once, and again only after a resize', () => {
    let layoutWidth = 360;
    const read = vi.fn(() => layoutWidth);
    const width = cachedScreenWidth(read, window);
    expect(read).not.toHaveBeenCalled();
    expect([width(), width(), width()]).toEqual([360, 360, 360]);
    expect(read).toHaveBeenCalledTimes(1);
    // The layout changes without an event here, so the kept 360 must still be given; the resize
    // event is what discards it.
    layoutWidth = 412;
    expect(width()).toBe(360);
    window.dispatchEvent(new Event('resize'));
    expect([width(), width()]).toEqual([412, 412]);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
