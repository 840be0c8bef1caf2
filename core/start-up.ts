import { revealImages } from '../platform/deferred-images';
import { byId } from '../platform/dom';
import { isDemo } from '../platform/start-address';
import type { PageSet } from '../platform/page-set';
import type { Area } from '../maps/area';
import { version } from '../shared/build-settings';
import type { App } from './app';
import { startRefresh } from './offline-start';
import { keepHeaderInBounds } from './header-height';
import { whenIdle } from '../platform/idle';
import { takeOwnTexts } from './own-texts';

/** Delay of the web-mode store hint. */
export const storeHintMs = 3333;

/** Makes the page set's catalogue, own texts and areas current. */
function takeCatalogue(app: App, pageSet: PageSet): void {
  app.strings = pageSet.strings;
  window.strings = pageSet.strings;
  if (pageSet.areas !== undefined) window.areas = pageSet.areas as Area[];
  if (pageSet.own !== undefined) takeOwnTexts(pageSet.lang, pageSet.own);
}

/** Puts the page set's markup in place of the start page's "...". */
function placePageSet(pageSet: PageSet): void {
  document.body.innerHTML = pageSet.html;
  document.documentElement.lang = pageSet.lang;
  for (const page of document.querySelectorAll<HTMLElement>('#pages > *')) {
    page.hidden = page.id !== 'p-loading' && page.id !== 'p-tiles';
  }
}

/** Web mode: the location hint, and on a phone in market EE the store link after 3333 ms. */
function showLocationHint(app: App): void {
  const hint = byId('p-loc');
  if (hint) hint.hidden = false;
  if (!(app.is.mobile() && app.market() === 'EE')) return;
  setTimeout(() => {
    const loading = byId('p-loading');
    if (loading) loading.hidden = true;
    const fallback = byId('p-loc-fb');
    const links = fallback?.querySelectorAll<HTMLAnchorElement>('a') ?? [];
    const link = links[app.is.Android() ? 0 : 1];
    if (link) {
      link.hidden = false;
      revealImages(link);
    }
    if (fallback) {
      fallback.hidden = false;
      fallback.classList.add('fade-in');
    }
  }, storeHintMs);
}

/** A page set asked for before the App existed, and the language it was asked for. */
export interface EarlyPageSet {
  lang: string;
  request: Promise<PageSet>;
  /** Runs `then` when the page set has arrived, before it is read; at once if it has. */
  arrival(then: () => void): void;
}

/**
 * Loads the page set of the app's language (Estonian when that one cannot be had), then
 * starts; `early` is taken when it was asked for the same language.
 */
export function startUp(app: App, early?: EarlyPageSet): void {
  let placed: (() => void) | null = null;
  // Sent the moment the page set has arrived, before it is read and placed: the reply is on its way meanwhile.
  const sendRefresh = (): (() => void) => (placed ??= startRefresh(app));
  const begin = (pageSet: PageSet): void => {
    takeCatalogue(app, pageSet);
    const showKept = sendRefresh();
    placePageSet(pageSet);
    app.keepLaterScreens(pageSet.later ?? '');
    // Placed when the main thread is idle after the first screen, unless a route wants them before.
    app.afterFirstScreen(() => whenIdle(() => app.placeScreens()));
    keepHeaderInBounds();
    if (!app.packaged) showLocationHint(app);
    // The first fix is on its way while the state is: the home screen's watcher gets it at once.
    if (!isDemo(app.platform.address)) app.geo.startWatching(true);
    // A kept state of this session is shown at once; the refresh updates it in place.
    showKept();
  };
  let request: Promise<PageSet>;
  if (early?.lang === app.lang) {
    early.arrival(() => void sendRefresh());
    request = early.request;
  } else {
    request = app.platform.loadPageSet(`body/${app.lang}.${version}`, () => void sendRefresh());
  }
  request.then(begin, () => {
    if (app.lang === 'et') {
      void app.platform.alert(app._('Võrgu viga..'));
      return;
    }
    app.platform.loadPageSet(`body/et.${version}`, () => void sendRefresh()).then(begin, () => void app.platform.alert(app._('Võrgu viga..')));
  });
}
