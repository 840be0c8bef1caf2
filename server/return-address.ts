import type { IncomingHttpHeaders } from 'node:http';

/**
 * Start page of the packaged app, where the payment page sends a user back who bought
 * from it (its requests come from a file:// page, with Origin "null" and no Referer).
 */
export const packagedStart = process.env.TOLMERA_PACKAGED_START ?? 'file:///android_asset/www/index.html';

/**
 * Where the payment page returns to: the app page that asked, when the Referer names one of
 * the service's own origins (web and demo mode, query kept, fragment dropped); the packaged
 * start page for a file:// page; else the start page of the host the payment page is on.
 * The Host header chooses nothing: a purchase made with a forged one must not send the payer
 * to another site.
 */
export function returnAddress(headers: IncomingHttpHeaders, ownOrigins: ReadonlySet<string>): string {
  const referer = headers.referer;
  if (typeof referer === 'string' && referer !== '') {
    try {
      const url = new URL(referer);
      if (ownOrigins.has(url.origin) && !url.pathname.startsWith('/ovra/')) {
        url.hash = '';
        return url.href;
      }
    } catch {
      // Not an address: fall through.
    }
  }
  if (headers.origin === 'null') return packagedStart;
  return '/';
}
