import { sendsSmsDirectly, version, type BuildSettings } from '../../shared/build-settings';
import { contentSecurityPolicy } from '../../shared/content-security-policy';
import { languages } from '../../records/language';
import { androidPictureLines, iosPictureLines } from './app-picture-files';
import { privacyManifestLines } from './privacy-manifest';
import { locationUsage } from './usage-texts';

/** The app's id in both stores. */
export const appId = 'ee.tolmera.app';

/** Where the iOS InfoPlist.strings of a language lie, relative to the Cordova project. */
export const infoPlistSource = (lang: string): string => `res/ios/${lang}.lproj/InfoPlist.strings`;

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The https origin of an address or bare host name; anything else is refused, so no cleartext host slips in. */
export function secureOrigin(address: string): string {
  const url = new URL(address.includes('://') ? address : `https://${address}`);
  if (url.protocol !== 'https:') throw new Error(`the phone package reaches only https hosts, not ${address}`);
  return url.origin;
}

const unique = (values: string[]): string[] => [...new Set(values)];

/**
 * Origins the app's pages may load from, as the content security policy names them (the
 * service, the maps base and its library's hosts): the native allowlist says the same, once.
 */
export function requestOrigins(settings: BuildSettings): string[] {
  const sources = contentSecurityPolicy(settings)
    .split(';')
    .flatMap((directive) => directive.trim().split(/\s+/).slice(1))
    .filter((source) => !source.startsWith("'") && !/^[a-z-]+:$/.test(source));
  // A host without a scheme means https here: the package reaches nothing over plain http.
  return unique(sources.map((source) => (source.includes('://') ? source : `https://${source}`))).map((origin) => {
    if (!origin.startsWith('https://')) throw new Error(`the phone package reaches only https hosts, not ${origin}`);
    return origin;
  });
}

/** Origins the WebView itself may move to: the service, whose payment page replaces the app. */
export const navigationOrigins = (settings: BuildSettings): string[] =>
  unique([secureOrigin(settings.eeHost), secureOrigin(settings.lvHost)]);

/** Addresses handed to the phone's other apps: the store pages, calls and messages. */
export const intentPatterns = (settings: BuildSettings): string[] => [
  ...unique([secureOrigin(settings.playStore), secureOrigin(settings.appStore)]).map((origin) => `${origin}/*`),
  'tel:*',
  'sms:*',
];

/**
 * The permissions the package adds to its plugins' own: the exact alarms of the reminders,
 * and SEND_SMS only in a build that sends street parking SMS from the app itself (Google
 * Play grants it to the default SMS app, or by a declaration it approved).
 */
export function androidPermissionLines(settings: BuildSettings): string[] {
  return [
    ...(sendsSmsDirectly(settings)
      ? ['<!-- Street parking is started by an SMS sent without opening the messaging app (TOLMERA_DIRECT_SMS=on). -->', '<uses-permission android:name="android.permission.SEND_SMS" />']
      : []),
    '<!-- A reminder minutes before a permit ends must come on time: Android 12+ may otherwise delay it. -->',
    '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" />',
  ];
}

/** A plugin as phone/package.json pins it: its version and its install variables. */
export interface PluginPin {
  version: string;
  variables: Record<string, string>;
}

/** The plugin element's version attribute; Cordova reads a plugin's version from it. */
export const pluginVersionAttribute = 'version';

function pluginXml([name, { version, variables }]: [string, PluginPin]): string {
  const open = `<plugin name="${escapeXml(name)}" ${pluginVersionAttribute}="${escapeXml(version)}"`;
  const entries = Object.entries(variables);
  if (entries.length === 0) return `${open} />`;
  const inner = entries.map(([key, value]) => `\n    <variable name="${escapeXml(key)}" value="${escapeXml(value)}" />`).join('');
  return `${open}>${inner}\n  </plugin>`;
}

/** The Cordova project's config.xml; phone/package.json is the one place the plugins are pinned. */
export function configXml(settings: BuildSettings, plugins: Record<string, PluginPin>): string {
  const lines = (items: string[], indent = '  '): string => items.map((item) => `${indent}${item}`).join('\n');
  const localizations = languages.map((lang) => `<string>${lang}</string>`).join('');
  return `<?xml version="1.0" encoding="utf-8"?>
<widget id="${appId}" version="${version}.0.0" android-versionCode="${version}" ios-CFBundleVersion="${version}"
    xmlns="http://www.w3.org/ns/widgets" xmlns:android="http://schemas.android.com/apk/res/android" xmlns:cdv="http://cordova.apache.org/ns/1.0">
  <name>Tolmera</name>
  <description>Car parks, permits and street parking for motorists.</description>
  <author href="https://${escapeXml(settings.eeHost)}">Tolmera</author>
  <content src="index.html" />

  <!-- Network requests, WebView navigation and hand-overs to other apps: only what the app uses. -->
${lines(requestOrigins(settings).map((origin) => `<access origin="${escapeXml(origin)}" />`))}
${lines(navigationOrigins(settings).map((origin) => `<allow-navigation href="${escapeXml(origin)}/*" />`))}
${lines(intentPatterns(settings).map((pattern) => `<allow-intent href="${escapeXml(pattern)}" />`))}

${lines(Object.entries(plugins).map(pluginXml))}

  <!-- After every prepare: the share plugin's extras taken out, and what a store would refuse refused. -->
  <hook type="after_prepare" src="hooks/after-prepare.js" />

  <platform name="android">
    <!-- The app runs from file:///android_asset/www/, so location.protocol is "file:" (packaged mode). -->
    <preference name="AndroidInsecureFileModeEnabled" value="true" />
    <config-file target="AndroidManifest.xml" parent="/manifest">
${lines(androidPermissionLines(settings), '      ')}
    </config-file>
    <edit-config file="AndroidManifest.xml" target="/manifest/application" mode="merge">
      <application android:usesCleartextTraffic="false" />
    </edit-config>
    <!-- Our own icon (adaptive from Android 8) and a plain splash screen in the app's colours, light and dark. -->
${lines(androidPictureLines(), '    ')}
  </platform>

  <platform name="ios">
    <!-- Served from file:// rather than the custom app:// scheme, so location.protocol is "file:". -->
    <preference name="scheme" value="file" />
    <edit-config file="*-Info.plist" target="NSLocationWhenInUseUsageDescription" mode="merge">
      <string>${escapeXml(locationUsage.et)}</string>
    </edit-config>
    <edit-config file="*-Info.plist" target="CFBundleDevelopmentRegion" mode="merge">
      <string>et</string>
    </edit-config>
    <edit-config file="*-Info.plist" target="CFBundleLocalizations" mode="overwrite">
      <array>${localizations}</array>
    </edit-config>
    <!-- The call plugin asks whether a tel: address can be opened before it opens it. -->
    <edit-config file="*-Info.plist" target="LSApplicationQueriesSchemes" mode="overwrite">
      <array><string>tel</string></array>
    </edit-config>
${lines(
  languages.map((lang) => `<resource-file src="${infoPlistSource(lang)}" target="${lang}.lproj/InfoPlist.strings" />`),
  '    ',
)}
    <!-- Our own icon, and a launch screen in the app's colours, light and dark. -->
${lines(iosPictureLines(), '    ')}
    <!-- What the app collects and why, as the App Store asks it of every app. -->
${lines(privacyManifestLines(), '    ')}
  </platform>
</widget>
`;
}
