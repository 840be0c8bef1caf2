import type { FuzzApp } from './fuzz-app';
import { markerAttribute, markerElement } from './hostile';

/** A fault the run found, in words a failing seed's report can carry. */
export class Fault extends Error {}

const fail = (message: string): never => {
  throw new Fault(message);
};

const webAddress = (address: string): boolean => {
  try {
    const { protocol } = new URL(address, document.baseURI);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** The screens shown now, by id. */
export const visibleScreens = (): string[] =>
  [...(document.getElementById('pages')?.children ?? [])].filter((page) => page instanceof HTMLElement && !page.hidden).map((page) => page.id);

/**
 * What must hold after any reply or stored value: nothing thrown, no element built from
 * the payload's markup and no script of it run, nothing opened or linked that is not a
 * web address, and every request sent to the service's own endpoints.
 */
export function expectSafe(fuzz: FuzzApp): void {
  if (fuzz.errors.length > 0) fail(`uncaught error: ${String(fuzz.errors[0])}`);
  if (document.querySelector(`[${markerAttribute}], ${markerElement}`)) fail('markup from the payload became an element');
  if (Reflect.get(window, 'fuzzRan') !== undefined) fail('script from the payload ran');
  const badOpen = fuzz.opened.find((address) => !webAddress(address));
  if (badOpen !== undefined) fail(`opened ${JSON.stringify(badOpen.slice(0, 80))}`);
  for (const element of document.querySelectorAll('[href], [src], [action], [formaction]')) {
    for (const name of ['href', 'src', 'action', 'formaction']) {
      const value = element.getAttribute(name);
      if (value !== null && !webAddress(value)) fail(`<${element.localName} ${name}="${value.slice(0, 80)}">`);
    }
  }
  const prefix = `${fuzz.app.host}/ovra/`;
  const stray = fuzz.requests.find((url) => !url.startsWith(prefix) || /[\s#]/.test(url));
  if (stray !== undefined) fail(`request outside the service's endpoints: ${stray.slice(0, 80)}`);
}

/**
 * The app is usable: exactly one screen is shown (before the first one, the loading screen
 * and in web mode the location hint), and it is the one wanted.
 */
export function expectScreen(wanted: string): void {
  const shown = visibleScreens().filter((id) => id !== 'p-loc');
  if (shown.length !== 1 || shown[0] !== wanted) fail(`screens shown: [${shown.join(', ')}], wanted ${wanted}`);
}

/** The home screen always ends with the map tile and the full list button. */
export function expectHomeScreen(): void {
  expectScreen('p-tiles');
  const grid = document.querySelector('#p-tiles > .tiles');
  if (!grid?.querySelector('.tile-map') || !grid.querySelector('.tile-list')) fail('home screen without its map tile and list button');
}

/**
 * Start-up that gave up: only the start screens stay (the loading text, which a phone's
 * store hint may have hidden, over the still empty home screen), and one network alert was shown.
 */
export function expectGaveUp(fuzz: FuzzApp): void {
  const others = visibleScreens().filter((id) => !['p-loading', 'p-loc', 'p-tiles'].includes(id));
  if (others.length > 0) fail(`screens shown after giving up: [${others.join(', ')}]`);
  if (document.querySelector('#p-tiles > .tiles')?.hasChildNodes()) fail('home screen filled without a state');
  if (fuzz.app.hash !== null) fail('the router started without a state');
  if (fuzz.alerts.filter((text) => text === fuzz.app._('Võrgu viga..')).length !== 1) fail(`alerts: ${JSON.stringify(fuzz.alerts)}`);
}

/** Controls pressed at most per screen: a reply may bring thousands of rows. */
const pressLimit = 40;

/** Presses every control of the visible screen, and unless told otherwise of the header bar, one after the other. */
export async function pressEverything(fuzz: FuzzApp, withHeader = true): Promise<void> {
  const screen = '#pages > :not([hidden]) :is(button, a, .tile, [role=button])';
  const controls = [...document.querySelectorAll<HTMLElement>(withHeader ? `#header button, ${screen}` : screen)].slice(0, pressLimit);
  for (const control of controls) {
    control.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await fuzz.settle();
  }
}

/** Types `text` into the visible field matching `selector`, as a user would. */
export function typeInto(selector: string, text: string): void {
  const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#pages > :not([hidden]) ${selector}`);
  if (!field) return;
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new Event('change', { bubbles: true }));
}
