import type { IncomingHttpHeaders } from 'node:http';

/**
 * Start page of the packaged app, where the payment page sends a user back who bought
 * from it (its requests come from a file:// page, with Origin "null" and no Referer).
 */
export const packagedStart = process.env.TOLMERA_PACKAGED_START ?? 'file:///android_asset/www/index.html';

/**
 * Where the payment page returns to: the address of the app page that asked, when the
 * Referer shows it was served by this host (web and demo mode, query kept, fragment
 * dropped); the packaged start page for a file:// page; else this host's own start page.
 * Only these, so the page can never be made to send anyone elsewhere.
 */
export function returnAddress(headers: IncomingHttpHeaders): string {
  const referer = headers.referer;
  if (typeof referer === 'string' && referer !== '') {
    try {
      const url = new URL(referer);
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host === headers.host && !url.pathname.startsWith('/ovra/')) {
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
