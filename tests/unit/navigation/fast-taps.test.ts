/*
 * Checks taps that act on touch-up without waiting for the browser's click, and the swallowing of
 * the ghost click that follows. Synthetic touches and clicks go to DOM elements; a tap runs the
 * element's action and leaves its touch-down position in the buster of the current Taps object,
 * and later clicks near that position are stopped until ghostClickMs has passed. One set of tests
 * runs against both ways of making an element fast: listeners of its own, or a group on its
 * container. Timers are faked, so the expiry is advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ghostClickMs } from '../../../core/click-buster';
import { FastButton, FastTapGroup, Taps } from '../../../core/fast-button';

/** A touch event whose first touch point is at (x, y); touch-up carries it only among the changed touches. */
function touch(target: EventTarget, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number): Event {
  // A plain Event has no touch lists, so both are defined on the instance. A handler that read
  // touches[0] on touch-up would find nothing, as in a browser.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { clientX: x, clientY: y };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  target.dispatchEvent(event);
  return event;
}

function click(target: EventTarget, x: number, y: number): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y });
  target.dispatchEvent(event);
  // Dispatch is synchronous, so the returned event already tells through defaultPrevented whether
  // the click was swallowed.
  return event;
}

function button(parent: HTMLElement = document.body): HTMLButtonElement {
  return parent.appendChild(document.createElement('button'));
}

/** A fast tap: touch-down at (x, y), optional moves, touch-up where the finger ended. */
function tap(element: HTMLElement, x: number, y: number, moves: [number, number][] = []): void {
  touch(element, 'touchstart', x, y);
  // Without moves the finger lifts where it came down; otherwise touch-up takes the position of
  // the last move.
  let end: [number, number] = [x, y];
  for (const [mx, my] of moves) {
    touch(element, 'touchmove', mx, my);
    end = [mx, my];
  }
  touch(element, 'touchend', ...end);
}

// Each test has taps of its own, as each App has; the last test's ghost clicks are gone with them.
let taps = new Taps(false);
/** Starts this test's taps, in demo mode or not. */
function useTaps(demo: boolean): void {
  // The old taps go first, because a demo test calls this after beforeEach has already made a set
  // that listens on the same document.
  taps.dispose();
  taps = new Taps(demo);
  taps.listen(document);
}
/**
 * A flat list of x, y pairs, oldest tap first: taps at (10, 10) and (200, 200) read [10, 10, 200,
 * 200]. It is a function because taps is replaced between tests.
 */
const remembered = (): readonly number[] => taps.buster.coordinates;

beforeEach(() => {
  vi.useFakeTimers();
  useTaps(false);
});
afterEach(() => {
  // Disposal comes before the return to real timers, so a timer set on the fake clock is cleared
  // on that same clock.
  taps.dispose();
  vi.useRealTimers();
});

/** Makes an element a fast-tap element, one way or the other. */
type MakeFast = (element: HTMLElement, action: (event: Event, element: HTMLElement) => void) => void;

// Every element gets its listeners, or one group listens for all elements of a container.
const makers: [string, MakeFast][] = [
  [
    'FastButton',
    (element, action) => {
      // Looked up when the maker runs, so the button belongs to the current taps, including those
      // a demo test has just put in place.
      new taps.FastButton(element, action);
    },
  ],
  [
    'FastTapGroup',
    (element, action) => {
      const container = element.closest<HTMLElement>('.tap-root') ?? document.body;
      // One group serves the whole container: a nested element finds the same ".tap-root" as the
      // tile around it, so both actions land in one group, which has to tell them apart.
      const group = groups.get(container) ?? new FastTapGroup(container, taps);
      groups.set(container, group);
      group.add(element, action);
    },
  ],
];
/**
 * Declared below the makers that use it, which works because they run inside tests, after the
 * whole module has been evaluated.
 */
const groups = new Map<HTMLElement, FastTapGroup>();

describe.each(makers)('%s', (_kind, makeFast) => {
  /** A button inside a fresh container of its own, as the home screen's grid holds its tiles. */
  const fastButton = (action: (event: Event, element: HTMLElement) => void, parent?: HTMLElement): HTMLButtonElement => {
    const root = parent ?? document.body.appendChild(Object.assign(document.createElement('div'), { className: 'tap-root' }));
    const element = button(root);
    makeFast(element, action);
    return element;
  };
  // A group keeps the taps it was built with, so none may be carried into a test that has new
  // ones.
  afterEach(() => groups.clear());

  // More than 10 px on one axis cancels the tap. The axes are measured separately from touch-down:
  // (110, 110) is about 14 px away in a straight line but 10 on each axis, so it still acts.
  // Coming back does not help: a move to 89 and then to 100 counts as cancelled.
  it.each([
    ['11 px right', [[111, 100]], 0],
    ['11 px up', [[100, 89]], 0],
    ['11 px left and back again', [[89, 100], [100, 100]], 0],
    ['exactly 10 px in both directions', [[110, 110]], 1],
    ['10 px left and 10 px down', [[90, 110]], 1],
    ['no move', [], 1],
  ] as [string, [number, number][], number][])('a touch that moves %s acts %i time(s)', (_name, moves, times) => {
    const action = vi.fn();
    const element = fastButton(action);
    tap(element, 100, 100, moves);
    expect(action).toHaveBeenCalledTimes(times);
    if (times) expect(action).toHaveBeenCalledWith(expect.objectContaining({ type: 'touchend' }), element);
  });

  it('runs the action once per tap and stops listening for moves after it', () => {
    const action = vi.fn();
    const element = fastButton(action);
    tap(element, 100, 100);
    // This move and touch-up have no touch-down of their own, so they must not run the action a
    // second time.
    touch(document, 'touchmove', 300, 300);
    touch(element, 'touchend', 300, 300);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('acts on a mouse click and remembers no position', () => {
    const action = vi.fn();
    const element = fastButton(action);
    click(element, 100, 100);
    expect(action).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }), element);
    // A remembered position would make the buster swallow later clicks nearby, and a mouse click
    // has no ghost click to guard against.
    expect(remembered()).toEqual([]);
  });

  it('runs only the inner action of nested fast-tap elements, by tap and by click', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const tile = fastButton(outer);
    const stop = tile.appendChild(document.createElement('span'));
    makeFast(stop, inner);
    tap(stop, 50, 50);
    // The tap at (50, 50) is forgotten by now, and the click lands 250 px away from it on both
    // axes, so it counts as the second run of the inner action.
    vi.advanceTimersByTime(ghostClickMs);
    click(stop, 300, 300);
    expect(inner).toHaveBeenCalledTimes(2);
    expect(outer).not.toHaveBeenCalled();
  });

  it('keeps touches and clicks from the elements around it', () => {
    const around = vi.fn();
    // The body lies above the container, so these listeners see whatever gets past the button's
    // own listeners or past the group's.
    document.body.addEventListener('touchstart', around);
    document.body.addEventListener('click', around);
    const element = fastButton(() => undefined);
    tap(element, 100, 100);
    vi.advanceTimersByTime(ghostClickMs);
    click(element, 100, 100);
    document.body.removeEventListener('touchstart', around);
    document.body.removeEventListener('click', around);
    expect(around).not.toHaveBeenCalled();
  });

  it('in demo mode acts on the click only, and the click goes no further', () => {
    // Has to come before the elements are made, since they are bound to the taps that are current
    // at that moment.
    useTaps(true);
    const outer = vi.fn();
    const inner = vi.fn();
    const tile = fastButton(outer);
    const stop = tile.appendChild(document.createElement('span'));
    makeFast(stop, inner);
    tap(stop, 50, 50);
    expect(inner).not.toHaveBeenCalled();
    click(stop, 50, 50);
    // A second click on the same spot acts as well: in demo mode the touch left no position
    // behind, so nothing is swallowed.
    click(stop, 50, 50);
    expect(inner).toHaveBeenCalledTimes(2);
    expect(outer).not.toHaveBeenCalled();
    expect(remembered()).toEqual([]);
  });
});

describe('FastButton', () => {
  it('remembers where the touch began', () => {
    const element = button();
    const fast = new FastButton(element, vi.fn(), taps);
    // The move stays within 10 px, so the tap completes, yet startX and startY must keep the
    // touch-down point and not follow the finger.
    tap(element, 100, 100, [[105, 104]]);
    expect([fast.startX, fast.startY]).toEqual([100, 100]);
  });
});

describe('FastTapGroup', () => {
  it('leaves alone what has no action: a touch and a click between the tiles go on as usual', () => {
    const container = document.body.appendChild(document.createElement('div'));
    const group = new FastTapGroup(container, taps);
    const action = vi.fn();
    group.add(button(container), action);
    // Lies inside the container but was not added to the group, so the group's listeners meet its
    // events and have to let them pass.
    const gap = container.appendChild(document.createElement('span'));
    const around = vi.fn();
    document.body.addEventListener('click', around);
    tap(gap, 10, 10);
    click(gap, 300, 300);
    document.body.removeEventListener('click', around);
    expect(action).not.toHaveBeenCalled();
    expect(around).toHaveBeenCalledTimes(1);
  });
});

describe('ClickBuster', () => {
  /** Taps a fast button at (100, 100) that ends 5 px away, and returns a plain listener for later clicks. */
  function afterTap(): { plain: ReturnType<typeof vi.fn>; target: HTMLButtonElement } {
    const fast = button();
    new FastButton(fast, () => undefined, taps);
    tap(fast, 100, 100, [[105, 105]]);
    const target = button();
    const plain = vi.fn();
    // The listener sits on a second, ordinary button, so a click that does not arrive was stopped
    // by the buster and not by the fast button's own handling.
    target.addEventListener('click', plain);
    return { plain, target };
  }

  // A click is swallowed when it is less than 25 px from touch-down on both axes. (76, 76) is
  // about 34 px away in a straight line but 24 on each axis, so it is swallowed; (125, 100) is 25
  // away on one axis and goes through.
  it.each([
    ['24 px right', 124, 100, true],
    ['24 px left and 24 px up', 76, 76, true],
    ['25 px right', 125, 100, false],
    ['25 px down', 100, 125, false],
    // 24 px from touch-up but 27 px from touch-down: compared with touch-down.
    ['27 px left of touch-down', 73, 100, false],
    ['26 px right of touch-up, 21 px of touch-down', 121, 100, true],
  ])('a click %s of the tap within 2500 ms: swallowed %s', (_name, x, y, swallowed) => {
    const { plain, target } = afterTap();
    const event = click(target, x, y);
    expect(plain).toHaveBeenCalledTimes(swallowed ? 0 : 1);
    expect(event.defaultPrevented).toBe(swallowed);
  });

  it('forgets a tap 2500 ms after it', () => {
    const { plain, target } = afterTap();
    // One millisecond before the limit the tap still counts, and the next one ends it. The click
    // swallowed in between does not prolong it.
    vi.advanceTimersByTime(ghostClickMs - 1);
    click(target, 100, 100);
    expect(plain).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    click(target, 100, 100);
    expect(plain).toHaveBeenCalledTimes(1);
  });

  it('forgets taps oldest first, each 2500 ms after its own tap', () => {
    const fast = button();
    new FastButton(fast, () => undefined, taps);
    tap(fast, 10, 10);
    vi.advanceTimersByTime(1000);
    tap(fast, 200, 200);
    expect(remembered()).toEqual([10, 10, 200, 200]);
    // The first tap is now 1000 + 1500 = 2500 ms old and drops out, while the second is 1500 ms
    // old and has 1000 ms left.
    vi.advanceTimersByTime(ghostClickMs - 1000);
    expect(remembered()).toEqual([200, 200]);
    vi.advanceTimersByTime(1000);
    expect(remembered()).toEqual([]);
  });

  it('swallows a second plain click near a tap, while a second fast tap there still acts', () => {
    const action = vi.fn();
    const fast = button();
    new FastButton(fast, action, taps);
    tap(fast, 100, 100);
    click(fast, 100, 100); // the ghost click
    expect(action).toHaveBeenCalledTimes(1);
    // The position of the first tap is still remembered here, but the buster holds back clicks,
    // not touches, so the action runs again.
    tap(fast, 102, 102);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('swallows nothing more once its App is gone, and leaves no timer behind', () => {
    const { plain, target } = afterTap();
    taps.dispose();
    // Counts the timers pending on the fake clock; zero means that dispose also cleared the expiry
    // of the tap made just before.
    expect(vi.getTimerCount()).toBe(0);
    expect(click(target, 100, 100).defaultPrevented).toBe(false);
    expect(plain).toHaveBeenCalledTimes(1);
  });

  it('lets clicks through when no tap is remembered', () => {
    const plain = vi.fn();
    const target = button();
    target.addEventListener('click', plain);
    expect(click(target, 100, 100).defaultPrevented).toBe(false);
    expect(plain).toHaveBeenCalledTimes(1);
  });
});
