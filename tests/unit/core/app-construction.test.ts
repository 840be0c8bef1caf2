/*
 * Builds an App over a fake platform and checks what it settles from the address, the user agent
 * and the stored values. The address decides market, packaged mode, host and the language to start
 * with; a usable stored language takes precedence over that. Stored values are treated as
 * untrustworthy input, with a default wherever one does not fit. The last tests cover message
 * lookup and the form in which the SMS record is stored.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../../core/app';
import type { MessageKey } from '../../../records/translate';
import { fakePlatform, type FakeOptions } from '../fake-platform';

const make = (options: FakeOptions): App => new App(fakePlatform(options).platform);

describe('market, mode, host and language at start', () => {
  // The host is protocol and host joined, except for file:, which has no host and gets a fixed
  // address. A port keeps tolmera.lv:8080 from counting as a Latvian host, so its market is EE.
  // The demo switch makes the app packaged only outside the LV market, and only when the whole
  // query is "?demo".
  it.each([
    ['packaged app', { protocol: 'file:', host: '' }, 'EE', true, 'https://www.tolmera.ee', 'et'],
    ['web, .ee host', { host: 'www.tolmera.ee' }, 'EE', false, 'https://www.tolmera.ee', 'et'],
    ['web, .me host', { host: 'tolmera.me' }, 'LV', false, 'https://tolmera.me', 'lv'],
    ['web, .lv host', { protocol: 'http:', host: 'www.tolmera.lv' }, 'LV', false, 'http://www.tolmera.lv', 'lv'],
    ['web, .lv host with a port', { protocol: 'http:', host: 'tolmera.lv:8080' }, 'EE', false, 'http://tolmera.lv:8080', 'et'],
    ['demo from an EE web host', { protocol: 'http:', host: 'localhost:8080', search: '?demo' }, 'EE', true, 'http://localhost:8080', 'et'],
    ['demo from an LV web host', { host: 'tolmera.lv', search: '?demo' }, 'LV', false, 'https://tolmera.lv', 'lv'],
    ['demo only as "?demo"', { host: 'x.ee', search: '?a=1&demo' }, 'EE', false, 'https://x.ee', 'et'],
  ])('%s', (_name, options, market, packaged, host, lang) => {
    const app = make(options);
    expect(app.market()).toBe(market);
    expect(app.packaged).toBe(packaged);
    expect(app.host).toBe(host);
    expect(app.lang).toBe(lang);
  });

  it('uses the stored values, and falls back where a stored value is not ours', () => {
    const app = make({
      host: 'tolmera.lv',
      stored: { lang: 'en', session: 's1', eb: 'e1', sms: '{"zone":"KESK","start":1700000000000}' },
    });
    expect([app.lang, app.session, app.eb]).toEqual(['en', 's1', 'e1']);
    expect(app.sms).toEqual({ zone: 'KESK', start: 1700000000000 });
    // "de" is not a language of the app, and "null" is what clearing the SMS record leaves in the
    // store; both must end in the defaults.
    expect(make({ stored: { lang: 'de', sms: 'null' } })).toMatchObject({ lang: 'et', sms: null, session: '', eb: '' });
    // The first is not JSON at all. The others parse, but to a list, to a zone that is not a
    // string, and to a bare string; each must give null and not stop the app from starting.
    for (const sms of ['{bad', '[]', '{"zone":1,"start":2}', '"text"']) expect(make({ stored: { sms } }).sms).toBeNull();
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', true, false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false, true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false, true],
    ['Mozilla/5.0 (X11; Linux x86_64)', false, false],
  ])('platform tests for %s', (userAgent, android, ios) => {
    const app = make({ userAgent });
    expect([app.is.Android(), app.is.iOS(), app.is.mobile()]).toEqual([android, ios, android || ios]);
  });

  it('looks messages up in the loaded catalogue, else returns the key', () => {
    const app = make({});
    // Holds one message only, so the second lookup below misses and gets its key back.
    app.strings = { 'Võrgu viga..': 'Network error' };
    expect(app._('Võrgu viga..')).toBe('Network error');
    expect(app._('Proovige uuesti')).toBe('Proovige uuesti');
    // A key that is no message (as a route's code could ask) must not answer from the prototype.
    expect(app._('toString' as MessageKey)).toBe('toString');
  });

  it('writes the SMS record as compact JSON and clears it as "null"', () => {
    const { platform, store } = fakePlatform({});
    const app = new App(platform);
    app.setSms({ zone: 'KESK', start: 1 });
    expect(store.get('sms')).toBe('{"zone":"KESK","start":1}');
    app.setSms(null);
    // The store holds the four-letter text "null", not a missing entry, while the App's own field
    // is a real null.
    expect(store.get('sms')).toBe('null');
    expect(app.sms).toBeNull();
  });
});
