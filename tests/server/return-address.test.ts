// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { askedReturn, packagedStart, returnAddress } from '../../server/return-address';

/**
 * Checks which return address a payment accepts from an app and what is used instead when the
 * asked one is refused. `askedReturn` gives the cleaned address or null, and `returnAddress`
 * combines it with the request's headers. Web addresses are matched against `own` by whole origin,
 * so scheme and port count as much as the host.
 */
const own = new Set(['https://www.tolmera.ee', 'https://www.tolmera.lv', 'http://localhost:8080']);
const iosStart = 'file:///var/containers/Bundle/Application/6F1C2E0A-93B4-4C4B-A7B1-0D3C2B1E9F10/Tolmera.app/www/index.html';

describe('the return address an app asks for', () => {
  it.each([
    ['Android\'s start page', 'file:///android_asset/www/index.html', 'file:///android_asset/www/index.html'],
    ['an iOS install\'s start page', iosStart, iosStart],
    ['a start page with its fragment dropped', `${iosStart}#purchase-102/adyen`, iosStart],
    ['a start page whose dot segments fold into one', 'file:///android_asset/www/screens/../index.html', 'file:///android_asset/www/index.html'],
    ['a page of an own origin, query kept', 'https://www.tolmera.lv/?demo#adyen', 'https://www.tolmera.lv/?demo'],
    ['a page of the local service', 'http://localhost:8080/', 'http://localhost:8080/'],
  ])('takes %s', (_name, asked, address) => {
    // The result can differ from what was asked: fragments are dropped and dot segments resolved,
    // so the cleaned form is the one to store.
    expect(askedReturn(asked, own)).toBe(address);
  });

  it.each([
    ['nothing', ''],
    ['not an address', 'index.html'],
    ['another page of the package', 'file:///android_asset/www/screens/index.htm'],
    ['a file that only ends like the start page', 'file:///sdcard/Download/evilwww/index.html'],
    ['a file:// address on another machine', 'file://attacker.example/share/www/index.html'],
    ['a file:// address with a query', 'file:///android_asset/www/index.html?next=https://attacker.example'],
    ['a foreign https page', 'https://attacker.example/www/index.html'],
    ['an own host name on another port', 'https://www.tolmera.ee:8443/'],
    ['an own host over plain http', 'http://www.tolmera.ee/'],
    ['an own origin with credentials', 'https://user:pw@www.tolmera.ee/'],
    ['the service\'s own paths', 'https://www.tolmera.ee/ovra/adyen/id/x'],
    ['a script address', 'javascript:alert(1)//www/index.html'],
    ['a data address', 'data:text/html,<p>/www/index.html'],
    ['an address longer than any start page', `file:///${'a/'.repeat(600)}www/index.html`],
  ])('refuses %s', (_name, asked) => {
    expect(askedReturn(asked, own)).toBeNull();
  });

  it('falls back as without one when it is refused: the packaged start page for a file:// page, else the start page', () => {
    // A refused address counts as not given, so the headers decide: origin "null" leads to the
    // packaged page, an own referer to itself without its fragment, and no headers to "/". The
    // last case shows that an accepted address goes before the packaged page.
    expect(returnAddress({ origin: 'null' }, own, 'https://attacker.example/')).toBe(packagedStart);
    expect(returnAddress({ referer: 'http://localhost:8080/?demo#x' }, own, 'file://attacker.example/www/index.html')).toBe('http://localhost:8080/?demo');
    expect(returnAddress({}, own, 'javascript:alert(1)')).toBe('/');
    expect(returnAddress({ origin: 'null' }, own, iosStart)).toBe(iosStart);
  });
});
