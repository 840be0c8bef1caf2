/*
 * Runs the screen switcher on a small hand-written page and checks what a show does to the
 * document title, the focus and window.scrollTo. Switcher, title and body are built anew for each
 * test, so nothing shown in one test counts as already shown in the next. The focus spy records
 * its options and still moves the real focus, while the scroll spy moves nothing, so the tests
 * dispatch scroll events by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenShow } from '../../../core/show-screen';

let scroll: ReturnType<typeof vi.spyOn>;
let showScreen: (id: string) => void;
let focusOptions: (FocusOptions | undefined)[];

beforeEach(() => {
  vi.useFakeTimers();
  const screens = new ScreenShow();
  showScreen = (id) => screens.show(id);
  scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  focusOptions = [];
  // Taken before the spy replaces it: read afterwards, this would be the mock itself, and the call
  // inside it would never end.
  const { focus } = HTMLElement.prototype as { focus: (this: HTMLElement, options?: FocusOptions) => void };
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement, options?: FocusOptions) {
    focusOptions.push(options);
    focus.call(this, options);
  });
  document.title = 'Tolmera';
  document.body.innerHTML = `<header id="header"><button id="h-settings">settings</button></header><main id="pages">
<div id="p-tiles"><h1 class="vh">Nearby car parks</h1><div class="tiles"><button id="tile">Tatari</button></div></div>
<div id="p-carpark" hidden><div id="p-cp-body" hidden><h1>Tatari</h1></div><div id="p-cp-missing"><h1>Not found</h1><button>Home</button></div></div>
<div id="p-bare" hidden><p>No heading</p><button id="bare-ok">OK</button></div>
</main>`;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const active = (): string => document.activeElement?.textContent ?? '';

describe('showing a screen', () => {
  it('names the screen in the title and puts the focus on its visible heading, without scrolling to it', () => {
    showScreen('p-tiles');
    expect(document.title).toBe('Nearby car parks – Tolmera');
    expect(active()).toBe('Nearby car parks');
    showScreen('p-carpark');
    // The first h1 in p-carpark, Tatari, sits in a part that is itself hidden, so the second one
    // gives the title.
    expect(document.title).toBe('Not found – Tolmera');
    expect(active()).toBe('Not found');
    // A heading takes no focus without a tabindex; -1 lets a script focus it without adding it to
    // the Tab order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    expect(focusOptions.every((options) => options?.preventScroll === true)).toBe(true);
  });

  it('falls back to the first control and the bare name when a screen has no heading', () => {
    showScreen('p-bare');
    expect(document.title).toBe('Tolmera');
    expect(document.activeElement?.id).toBe('bare-ok');
  });

  it('leaves the focus where the user put it when the same screen is shown again, unless a rebuild took it away', () => {
    showScreen('p-tiles');
    document.getElementById('h-settings')?.focus();
    showScreen('p-tiles');
    expect(document.activeElement?.id).toBe('h-settings');
    document.getElementById('tile')?.focus();
    document.getElementById('tile')?.remove();
    // Removing the focused element drops the focus to the body, which is how a rebuild differs
    // from a user who moved it.
    expect(document.activeElement).toBe(document.body);
    showScreen('p-tiles');
    expect(active()).toBe('Nearby car parks');
  });
});

describe('scrolling to 0, 1 on every show', () => {
  it('scrolls only when the page may have moved since: a scroll of its own is not a move', () => {
    showScreen('p-tiles');
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenLastCalledWith(0, 1);
    // No frame has passed since the show, so this event counts as its own scroll and the count
    // stays at 1. The second event follows a show that did not scroll, so it is a move and the
    // count becomes 2.
    window.dispatchEvent(new Event('scroll'));
    showScreen('p-carpark');
    expect(scroll).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('scroll'));
    showScreen('p-tiles');
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it('takes a scroll after the next frame for the user\'s, when its own moved nothing', () => {
    showScreen('p-tiles');
    vi.advanceTimersToNextFrame();
    window.dispatchEvent(new Event('scroll'));
    showScreen('p-tiles');
    expect(scroll).toHaveBeenCalledTimes(2);
  });
});
