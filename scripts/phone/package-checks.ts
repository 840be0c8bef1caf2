// What `npm run package` refuses in what prepare wrote, read as a store reviewer would.
// Cordova writes these files itself, so a small reader of start tags and attributes does.
import { intentPatterns, navigationOrigins, requestOrigins } from './config-xml';
import { collectedData } from './privacy-manifest';
import type { BuildSettings } from '../../shared/build-settings';

/** An element's start tag: its name, attributes and whether it has content. */
interface Tag {
  name: string;
  attributes: Record<string, string>;
  /** The text up to its end tag (empty for a self-closing one). */
  content: string;
}

const withoutComments = (xml: string): string => xml.replace(/<!--[\s\S]*?-->/g, '');

/** Every element named `name` in the document, with its content when it has an end tag. */
export function elements(xml: string, name: string): Tag[] {
  const text = withoutComments(xml);
  const found: Tag[] = [];
  const start = new RegExp(`<${name.replace(/[.-]/g, '\\$&')}(\\s[^>]*?)?(/?)>`, 'g');
  for (const match of text.matchAll(start)) {
    const attributes: Record<string, string> = {};
    for (const [, key, value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) if (key !== undefined) attributes[key] = value ?? '';
    let content = '';
    if (match[2] !== '/') {
      const from = match.index + match[0].length;
      const end = text.indexOf(`</${name}>`, from);
      content = end < 0 ? text.slice(from) : text.slice(from, end);
    }
    found.push({ name, attributes, content });
  }
  return found;
}

/** The Android components that we declare exported: the launcher's activity, and no other. */
export const exportedComponents: readonly string[] = ['MainActivity'];

const componentKinds = ['activity', 'activity-alias', 'receiver', 'service', 'provider'] as const;

/** Faults of the prepared Android manifest: a restricted or broad permission, or a component open to other apps. */
export function androidManifestFaults(manifest: string, directSms: boolean): string[] {
  const faults: string[] = [];
  const permissions = [...elements(manifest, 'uses-permission'), ...elements(manifest, 'uses-permission-sdk-23')];
  const named = (permission: string): Tag[] => permissions.filter((tag) => tag.attributes['android:name'] === `android.permission.${permission}`);
  if (named('SEND_SMS').length > 0 && !directSms) faults.push('it asks for SEND_SMS, which only a build with TOLMERA_DIRECT_SMS=on may');
  if (named('SEND_SMS').length === 0 && directSms) faults.push('TOLMERA_DIRECT_SMS=on, but it lacks SEND_SMS, without which the app cannot send');
  for (const tag of named('WRITE_EXTERNAL_STORAGE')) {
    const max = Number(tag.attributes['android:maxSdkVersion'] ?? 'NaN');
    if (!(max <= 28)) faults.push('it asks for WRITE_EXTERNAL_STORAGE without a maxSdkVersion of 28 or less');
  }
  for (const query of elements(manifest, 'queries')) {
    for (const action of elements(query.content, 'action')) faults.push(`it asks to see the apps for ${action.attributes['android:name'] ?? '(unnamed)'}, which the app does not hand anything to`);
  }
  for (const kind of componentKinds) {
    for (const tag of elements(manifest, kind)) {
      const exported = tag.attributes['android:exported'];
      // Without the attribute, a component with an intent filter is open to other apps.
      const open = exported === 'true' || (exported === undefined && tag.content.includes('<intent-filter'));
      const name = tag.attributes['android:name'] ?? '(unnamed)';
      if (open && !exportedComponents.includes(name)) faults.push(`its ${kind} ${name} is exported, which we did not declare`);
    }
  }
  return faults;
}

/** Faults of the prepared iOS project: the privacy manifest missing, not in the app, or without what the app collects. */
export function iosPrivacyFaults(privacyManifest: string | null, project: string): string[] {
  if (privacyManifest === null) return ['it has no PrivacyInfo.xcprivacy'];
  const faults: string[] = [];
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(project)) faults.push('its PrivacyInfo.xcprivacy is not among the app\'s resources');
  const text = withoutComments(privacyManifest);
  for (const data of collectedData) if (!text.includes(`<string>${data.type}</string>`)) faults.push(`its privacy manifest does not list ${data.type}`);
  if (!/<key>NSPrivacyTracking<\/key>\s*<false\s*\/>/.test(text)) faults.push('its privacy manifest does not say that the app tracks nobody');
  return faults;
}

/**
 * Faults of a prepared config.xml: an allow-navigation, allow-intent or access that is not
 * one we mean. The packaged app is a file: page that may read its own files, so the WebView
 * must move nowhere but the service's pages and hand nothing else to other apps.
 */
export function allowanceFaults(config: string, settings: BuildSettings): string[] {
  const meant: [string, string, string[]][] = [
    ['allow-navigation', 'href', navigationOrigins(settings).map((origin) => `${origin}/*`)],
    ['allow-intent', 'href', intentPatterns(settings)],
    ['access', 'origin', requestOrigins(settings)],
  ];
  const faults: string[] = [];
  for (const [name, attribute, allowed] of meant) {
    for (const tag of elements(config, name)) {
      const value = tag.attributes[attribute] ?? '';
      if (!allowed.includes(value)) faults.push(`it has <${name} ${attribute}="${value}">, which we do not mean`);
    }
  }
  return faults;
}
