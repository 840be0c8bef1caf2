import type { IncomingHttpHeaders } from 'node:http';

/**
 * Start page of the packaged app, where the payment page sends a user back who bought
 * from it (its requests come from a file:// page, with Origin "null" and no Referer).
 * Only the Android package's address is known in advance; an app that names its own
 * start page (see `askedReturn`) is sent there instead. TOLMERA_PACKAGED_START changes it.
 */
export const packagedStart = 'file:///android_asset/www/index.html';

/** The packaged app's start page as every install's address ends: Android's assets and iOS's app bundle alike. */
const startPageTail = '/www/index.html';

/** Longer than any start page a phone gives its app; a longer one is not taken. */
const longestAsked = 1024;

/**
 * The return address an app asked for, when it is one we send payers to: a file:// address
 * on this device (no host, no query) ending in the app's own start page, or a page of one of
 * the service's own origins outside the service's own paths (query kept). The fragment is
 * dropped: the payment page adds its own. Anything else is null, so the caller falls back.
 */
export function askedReturn(asked: string, ownOrigins: ReadonlySet<string>): string | null {
  if (asked === '' || asked.length > longestAsked) return null;
  const url = URL.parse(asked);
  if (url === null || url.username !== '' || url.password !== '') return null;
  url.hash = '';
  if (url.protocol === 'file:') {
    // The parser has already folded "." and ".." segments; a host would name another machine.
    return url.host === '' && url.search === '' && url.pathname.endsWith(startPageTail) ? url.href : null;
  }
  if ((url.protocol === 'https:' || url.protocol === 'http:') && ownOrigins.has(url.origin) && !url.pathname.startsWith('/ovra/')) return url.href;
  return null;
}

/**
 * Where the payment page returns to: the address the app asked for when `askedReturn` takes
 * it; else the app page that asked, when the Referer names one of the service's own origins
 * (web and demo mode, query kept, fragment dropped); the packaged start page for a file://
 * page; else the start page of the host the payment page is on. The Host header chooses
 * nothing: a purchase made with a forged one must not send the payer to another site.
 */
export function returnAddress(headers: IncomingHttpHeaders, ownOrigins: ReadonlySet<string>, asked = '', packaged = packagedStart): string {
  const named = askedReturn(asked, ownOrigins);
  if (named !== null) return named;
  const referer = headers.referer;
  if (typeof referer === 'string' && referer !== '') {
    const url = URL.parse(referer);
    if (url !== null && ownOrigins.has(url.origin) && !url.pathname.startsWith('/ovra/')) {
      url.hash = '';
      return url.href;
    }
  }
  if (headers.origin === 'null') return packaged;
  return '/';
}
