/*
 * Follows a route's files from the elements put in the head, through their events, to the loader
 * that the route's script hands over. Two signals count for a script: its call of `arrived`, which
 * shows that it ran, and the load event, after which a missing call means failure. The helpers
 * list the requests and answer them one at a time, so a test decides which file succeeds and in
 * what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScreenLoad } from '../../../core/screen';
import { arrived, screenFiles } from '../../../core/screen-files';

// jsdom runs no scripts from files: each test plays the browser, answering the elements
// that the loader puts in the head with their load or error events.
// What has arrived stays for the run (the module's state, as in the page), so each case has its own routes.
const list = { routes: { carpark: ['shared', 'carpark'], settings: ['settings'], nocred: ['nocred'] }, styled: ['shared', 'carpark'] };

/**
 * Lists scripts and style sheets together in document order. getAttribute gives the address as
 * written, where the `src` property would give it resolved against the page's address.
 */
const requested = (): string[] =>
  [...document.head.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script, link')].map((element) =>
    element instanceof HTMLScriptElement ? element.getAttribute('src') ?? '' : element.getAttribute('href') ?? '',
  );

function answer(file: string, event: 'load' | 'error', run?: () => void): void {
  const element = document.head.querySelector(`[src="${file}"], [href="${file}"]`);
  if (element === null) throw new Error(`${file} was not requested`);
  // A browser runs a script before it fires its load event, so `run` has to come before the
  // dispatch; otherwise the handler would find that the file had not arrived.
  run?.();
  element.dispatchEvent(new Event(event));
}

/**
 * A zero timer fires after the promise callbacks already queued, so the clean-up after a failed
 * fetch is done by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.head.replaceChildren();
});

describe('screen files', () => {
  it('asks for a route\'s style sheets and scripts in order, in order of running, and resolves with its loader', async () => {
    const code = screenFiles(list);
    const load: ScreenLoad = () => undefined;
    const fetched = code.fetch('carpark', 'low');
    expect(requested()).toEqual(['screens/shared.css', 'screens/shared.js', 'screens/carpark.css', 'screens/carpark.js']);
    // Scripts added from code are async by default and run in order of arrival; with false they
    // run in order of insertion, so `shared` runs before `carpark` even if it arrives later.
    expect((document.head.querySelector('script') as HTMLScriptElement).async).toBe(false);
    expect(document.head.querySelector('script')?.getAttribute('fetchpriority')).toBe('low');
    answer('screens/shared.css', 'load');
    answer('screens/carpark.css', 'load');
    answer('screens/shared.js', 'load', () => arrived('shared'));
    answer('screens/carpark.js', 'load', () => arrived('carpark', load));
    await expect(fetched).resolves.toBe(load);
    expect(code.loaded('carpark')).toBe(load);
    await expect(code.fetch('carpark')).resolves.toBe(load);
    // Still the four elements of the first fetch: the repeated one added none.
    expect(requested()).toHaveLength(4);
  });

  it.each([
    ['an error event', 'settings', 'error'],
    ['a script that loaded but did not run to its end', 'nocred', 'load'],
  ] as const)('fails on %s, and asks again for that file alone on the next fetch', async (_name, route, event) => {
    const code = screenFiles(list);
    const first = code.fetch(route);
    answer(`screens/${route}.js`, event);
    await expect(first).rejects.toThrow(route);
    // The failed element has left the head, so what is listed after the second fetch is a new
    // request and no leftover.
    expect(requested()).toEqual([]);
    const load: ScreenLoad = () => undefined;
    const second = code.fetch(route);
    expect(requested()).toEqual([`screens/${route}.js`]);
    answer(`screens/${route}.js`, 'load', () => arrived(route, load));
    await expect(second).resolves.toBe(load);
  });

  it('keeps what did arrive when another file of the route fails', async () => {
    const code = screenFiles({ routes: { term: ['shared', 'term'] }, styled: [] });
    const first = code.fetch('term');
    answer('screens/shared.js', 'load', () => arrived('shared'));
    answer('screens/term.js', 'error');
    await expect(first).rejects.toThrow();
    await settle();
    // Nobody answers this fetch; the catch only keeps a rejection from going unhandled. A second
    // request for `shared` would show up as a third entry below.
    void code.fetch('term').catch(() => undefined);
    expect(requested()).toEqual(['screens/shared.js', 'screens/term.js']);
  });

  it('refuses a route that has no file', async () => {
    await expect(screenFiles(list).fetch('nothing')).rejects.toThrow(/nothing/);
  });
});
