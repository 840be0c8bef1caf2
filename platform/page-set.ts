import { isLanguage, type Language } from '../records/language';
import { pageSetsGlobal } from './page-set-global';

/** A language's page set: the markup of the header bar and every screen, and its message catalogue. */
export interface PageSet {
  /** The language of its texts, for the document's `lang`. */
  lang: Language;
  strings: Record<string, string>;
  html: string;
  /** This app's own texts in the page set's language (core/own-texts.ts). */
  own?: Record<string, string>;
  /** The screens placed after the first screen; in `html` with the others where absent. */
  later?: string;
  /** The street parking areas; a page set of an older build has none. */
  areas?: unknown[];
}

/** `arrived` runs the moment the page set has come, before it is read: start-up sends the state refresh from there. */
export type LoadPageSet = (resource: string, arrived?: () => void) => Promise<PageSet>;

function isPageSet(value: unknown): value is PageSet {
  if (typeof value !== 'object' || value === null) return false;
  const { lang, strings, own, html, later, areas } = value as Record<string, unknown>;
  const texts = (table: unknown): boolean => typeof table === 'object' && table !== null && Object.values(table).every((text) => typeof text === 'string');
  return (
    isLanguage(lang) &&
    (own === undefined || texts(own)) &&
    (later === undefined || typeof later === 'string') &&
    (areas === undefined || Array.isArray(areas)) &&
    typeof html === 'string' &&
    typeof strings === 'object' &&
    strings !== null &&
    Object.values(strings).every((text) => typeof text === 'string')
  );
}

/**
 * Loads one of the app's own resources with XMLHttpRequest, which phone WebViews
 * allow from file:// where fetch is refused. Status 0 is success there.
 */
export const xhrLoadPageSet: LoadPageSet = (resource, arrived) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', resource);
    request.onload = () => {
      const ok = request.status === 0 || (request.status >= 200 && request.status < 300);
      if (ok) arrived?.();
      let parsed: unknown;
      try {
        parsed = ok ? JSON.parse(request.responseText) : null;
      } catch {
        parsed = null;
      }
      if (isPageSet(parsed)) resolve(parsed);
      else reject(new Error(`page set ${resource} could not be read`));
    };
    request.onerror = () => reject(new Error(`page set ${resource} could not be loaded`));
    request.send();
  });

/**
 * Loads the script form of a page set. WKWebView refuses requests from one file:// page
 * for another file, but runs the scripts beside it.
 */
export const scriptLoadPageSet: LoadPageSet = (resource, arrived) =>
  new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const done = (): unknown => {
      script.remove();
      const sets: unknown = Reflect.get(window, pageSetsGlobal);
      return typeof sets === 'object' && sets !== null ? Reflect.get(sets, resource) : undefined;
    };
    script.onload = () => {
      arrived?.();
      const set = done();
      if (isPageSet(set)) resolve(set);
      else reject(new Error(`page set ${resource} could not be read`));
    };
    script.onerror = () => {
      done();
      reject(new Error(`page set ${resource} could not be loaded`));
    };
    script.src = `${resource}.js`;
    document.head.append(script);
  });

/**
 * The page set by request, and where a phone's WebView refuses that, by its script form.
 * Started from file:// (the phone package) the script form comes first: a refused request
 * would be an error in the console at every start.
 */
export const loadPageSet: LoadPageSet = (resource, arrived) =>
  window.location.protocol === 'file:'
    ? scriptLoadPageSet(resource, arrived).catch(() => xhrLoadPageSet(resource, arrived))
    : xhrLoadPageSet(resource, arrived).catch(() => scriptLoadPageSet(resource, arrived));
