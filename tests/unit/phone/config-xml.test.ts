/*
 * Generates the phone package's config.xml from build settings and the pinned plugins, parses it
 * as XML and compares the elements found with what each platform needs. Most tests go through
 * parse and then read attributes with the small helpers below, either over the whole document or
 * inside one platform section. The usage texts, colour file and start page that belong to the same
 * package are checked as plain strings.
 */
import { describe, expect, it } from 'vitest';
import manifest from '../../../phone/package.json';
import { defaultSettings, type BuildSettings } from '../../../shared/build-settings';
import { configXml, pluginVersionAttribute } from '../../../scripts/phone/config-xml';
import { androidColoursXml, appColours } from '../../../scripts/phone/app-picture-files';
import { pinnedPlugins } from '../../../scripts/phone/pinned-plugins';
import { withCordovaScript } from '../../../scripts/phone/start-page';
import { infoPlistStrings } from '../../../scripts/phone/usage-texts';

/**
 * DOMParser reports malformed XML as a parsererror element instead of throwing, so each parse
 * checks for one before any test reads the result. An error thrown by configXml itself passes
 * straight through, which the test of a wrong directSms value relies on.
 */
const parse = (settings: BuildSettings = defaultSettings): Document => {
  const doc = new DOMParser().parseFromString(configXml(settings, pinnedPlugins(manifest)), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
};
/**
 * Searches all descendants in document order, so a call with the whole document also finds what
 * stands in the platform sections. An element lacking the attribute gives an empty string and
 * stays in the list, where it shows up as a mismatch.
 */
const all = (doc: Document | Element, tag: string, attribute: string): string[] =>
  [...doc.getElementsByTagName(tag)].map((element) => element.getAttribute(attribute) ?? '');
const platform = (doc: Document, name: string): Element => {
  const element = [...doc.getElementsByTagName('platform')].find((p) => p.getAttribute('name') === name);
  if (!element) throw new Error(`no ${name} section`);
  return element;
};
/**
 * Null means the section has no such preference; if a name occurs twice, the first one counts.
 */
const preference = (section: Element, name: string): string | null =>
  [...section.getElementsByTagName('preference')].find((p) => p.getAttribute('name') === name)?.getAttribute('value') ?? null;

/**
 * The values differ in shape from a bare host on purpose: lvHost carries a port, which must
 * survive into the navigation rule, and the store links carry a path and a query, which must not
 * reach the intent rule.
 */
const deployment: BuildSettings = {
  ...defaultSettings,
  eeHost: 'parking.example.ee',
  lvHost: 'parking.example.lv:8443',
  playStore: 'https://play.example/store/apps/details?id=x&hl=et',
  appStore: 'https://apps.example/app/id1',
};

describe('phone package config.xml', () => {
  it('names the app, version 19, and starts from file:// on both platforms', () => {
    const doc = parse();
    const widget = doc.documentElement;
    expect([widget.getAttribute('id'), widget.getAttribute('version'), widget.getAttribute('android-versionCode')]).toEqual([
      'ee.tolmera.app',
      '19.0.0',
      '19',
    ]);
    expect(preference(platform(doc, 'android'), 'AndroidInsecureFileModeEnabled')).toBe('true');
    expect(preference(platform(doc, 'ios'), 'scheme')).toBe('file');
  });

  it.each([
    ['the default settings', defaultSettings],
    ['a deployment with its own hosts', deployment],
  ])('opens only the service, the stores, calls and messages, all without cleartext: %s', (_name, settings) => {
    const doc = parse(settings);
    const service = [`https://${settings.eeHost}`, `https://${settings.lvHost}`];
    expect(all(doc, 'allow-navigation', 'href')).toEqual(service.map((origin) => `${origin}/*`));
    // Compared as a whole and in order, so one more intent rule of any kind fails here.
    expect(all(doc, 'allow-intent', 'href')).toEqual([
      `${new URL(settings.playStore).origin}/*`,
      `${new URL(settings.appStore).origin}/*`,
      'tel:*',
      'sms:*',
    ]);
    // The same hosts as the content security policy: the service, the maps base and its library.
    const origins = all(doc, 'access', 'origin');
    // Further origins may stand in the list; the next check still holds each of them to https,
    // which also rules out a bare * origin.
    expect(origins).toEqual(expect.arrayContaining([...service, 'https://maps.googleapis.com', 'https://*.gstatic.com']));
    expect([...origins, ...all(doc, 'allow-navigation', 'href')].every((origin) => origin.startsWith('https://'))).toBe(true);
    expect(doc.getElementsByTagName('application')[0]?.getAttribute('android:usesCleartextTraffic')).toBe('false');
  });

  it.each([
    ['a plain-http service host', { eeHost: 'http://parking.example.ee' }],
    ['a plain-http store page', { playStore: 'http://play.example/app' }],
    ['a plain-http maps base', { staticMapsHost: 'http://maps.example' }],
  ])('refuses %s', (_name, change) => {
    // No plugins are needed, because the settings alone must cause the refusal. Each row changes a
    // single value of the defaults, so the error can only come from that one.
    expect(() => configXml({ ...defaultSettings, ...change }, {})).toThrow(/https/);
  });

  it('carries every plugin at its pinned version, with the exact-alarm permission they lack, and SEND_SMS only for direct sending', () => {
    const doc = parse();
    const plugins = [...doc.getElementsByTagName('plugin')].map((p) => [p.getAttribute('name'), p.getAttribute(pluginVersionAttribute)]);
    expect(plugins).toEqual([
      ['cordova-plugin-call-number', '1.0.1'],
      ['cordova-plugin-device', '3.0.0'],
      ['cordova-plugin-dialogs', '2.0.2'],
      ['cordova-plugin-geolocation', '5.0.0'],
      ['cordova-plugin-local-notification', '1.2.3'],
      ['cordova-plugin-x-socialsharing', '6.0.4'],
      ['cordova-sms-plugin', '1.0.5'],
    ]);
    expect(all(doc, 'variable', 'name')).toEqual(['GPS_REQUIRED', 'PHOTO_LIBRARY_ADD_USAGE_DESCRIPTION', 'PHOTO_LIBRARY_USAGE_DESCRIPTION']);
    expect(all(platform(doc, 'android'), 'uses-permission', 'android:name')).toEqual(['android.permission.SCHEDULE_EXACT_ALARM']);
    // Only directSms differs from the parse above, so SEND_SMS is the one permission that the
    // setting adds.
    expect(all(platform(parse({ ...defaultSettings, directSms: 'on' }), 'android'), 'uses-permission', 'android:name')).toEqual([
      'android.permission.SEND_SMS',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ]);
    // A value such as yes is refused by name rather than quietly read as off.
    expect(() => parse({ ...defaultSettings, directSms: 'yes' })).toThrow(/TOLMERA_DIRECT_SMS/);
    // With devDependencies emptied there is no version left to pin, and the error names a plugin
    // that lacks one instead of leaving it out of the package.
    expect(() => pinnedPlugins({ ...manifest, devDependencies: {} })).toThrow(/cordova-plugin-call-number/);
  });

  it('gives iOS the location and photo library prompts in four languages', () => {
    const ios = platform(parse(), 'ios');
    expect(all(ios, 'resource-file', 'target')).toEqual(['et', 'en', 'lv', 'ru'].map((lang) => `${lang}.lproj/InfoPlist.strings`));
    // Other edit-config entries may stand beside this one, hence toContain rather than a full
    // comparison.
    expect(all(ios, 'edit-config', 'target')).toContain('NSLocationWhenInUseUsageDescription');
    // Each pattern fixes the key, the opening words and the closing quote and semicolon, leaving
    // the middle of the text free to change. The empty last item comes from the newline that ends
    // the file.
    expect(infoPlistStrings('ru').split('\n')).toEqual([
      expect.stringMatching(/^"NSLocationWhenInUseUsageDescription" = "Tolmera использует .+";$/),
      expect.stringMatching(/^"NSPhotoLibraryUsageDescription" = "Tolmera не читает .+«Поделиться»\.";$/),
      expect.stringMatching(/^"NSPhotoLibraryAddUsageDescription" = "Tolmera не читает .+";$/),
      '',
    ]);
  });

  it('names our own icons and splash screens: Android adaptive at every density, iOS, light and dark', () => {
    const doc = parse();
    const android = platform(doc, 'android');
    const icons = [...android.getElementsByTagName('icon')];
    expect(icons.map((icon) => icon.getAttribute('density'))).toEqual(['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']);
    for (const icon of icons) {
      // The plain square too: launchers before Android 8 have no layers.
      expect([icon.getAttribute('src'), icon.getAttribute('foreground'), icon.getAttribute('background')]).toEqual([
        expect.stringMatching(/^res\/icon\/android\/\w+\.png$/),
        expect.stringMatching(/^res\/icon\/android\/\w+-foreground\.png$/),
        '@color/tolmera_icon_background',
      ]);
    }
    // Both files go to the same name under values and values-night; Android picks the second in
    // dark mode, so one colour name serves both looks.
    expect(all(android, 'resource-file', 'target')).toEqual(['app/src/main/res/values/tolmera_colours.xml', 'app/src/main/res/values-night/tolmera_colours.xml']);
    expect(preference(android, 'AndroidWindowSplashScreenBackground')).toBe('@color/tolmera_splash_background');
    expect(preference(android, 'AndroidWindowSplashScreenAnimatedIcon')).toMatch(/\.png$/);
    // The splash preference above refers to this colour by name, so a renamed colour in the file
    // would leave that reference pointing at nothing.
    expect(androidColoursXml('dark')).toContain(`<color name="tolmera_splash_background">${appColours.dark}</color>`);

    const ios = platform(doc, 'ios');
    expect(all(ios, 'icon', 'width')).toContain('1024');
    expect(all(ios, 'splash', 'src')).toEqual(['res/screen/ios/Default@2x~universal~anyany.png', 'res/screen/ios/Default@2x~universal~anyany~dark.png']);
    // Only the platform sections name pictures: a top-level icon would reach both platforms.
    expect([...doc.documentElement.children].filter((element) => element.tagName === 'icon')).toEqual([]);
  });

  it('loads the bridge before the app on the start page', () => {
    // The bridge has to land before areas.js, the first script, and not merely before app.js.
    // Plain script elements run in document order, so this placing settles what is loaded when the
    // app starts.
    const page = '<head><link rel="stylesheet" href="app.css">\n<script src="areas.js"></script><script src="app.js"></script></head>';
    expect(withCordovaScript(page)).toBe(
      '<head><link rel="stylesheet" href="app.css">\n<script src="cordova.js"></script>\n<script src="areas.js"></script><script src="app.js"></script></head>',
    );
  });
});
