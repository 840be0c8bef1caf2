// The share plugin (the history's CSV export) brings more than sharing a file needs, and
// cordova-android's template a camera query for a file chooser the app does not have. The
// package takes them back after every prepare (scripts/phone/after-prepare.ts): edit-config
// cannot remove an element, and every prepare grafts a plugin's elements in again when the
// ones it finds were changed.

/** The share plugin's receiver, which learns the app the user chose in the share sheet. */
export const shareReceiver = 'nl.xservices.plugins.ShareChooserPendingIntent';

/**
 * The highest Android release on which the package may hold WRITE_EXTERNAL_STORAGE: the
 * plugin writes the shared file to the app's own external folder, which needs no
 * permission from Android 4.4 on, below every release the package runs on.
 */
export const storageMaxSdk = 18;

const storagePermission = /<uses-permission\s+(?![^>]*maxSdkVersion)([^>]*android:name="android\.permission\.WRITE_EXTERNAL_STORAGE"[^>]*?)\s*\/>/g;
const receiverStart = new RegExp(`<receiver\\s[^>]*android:name="${shareReceiver.replace(/\./g, '\\.')}"[^>]*>`, 'g');
const cameraQuery = /\s*<intent>\s*<action android:name="android\.media\.action\.IMAGE_CAPTURE"\s*\/>\s*<\/intent>/g;

/** Drops the second and later copies of each line-separated element that prepare grafted in again. */
function withoutRepeats(manifest: string, element: RegExp): string {
  const seen = new Set<string>();
  return manifest.replace(element, (block) => {
    const key = block.trim();
    if (seen.has(key)) return '';
    seen.add(key);
    return block;
  });
}

/**
 * The prepared Android manifest without the extras: WRITE_EXTERNAL_STORAGE only up to
 * `storageMaxSdk`, the share receiver closed to other apps (only our own PendingIntent
 * reaches it, which needs no export), and no camera query.
 */
export function withoutShareExtras(manifest: string): string {
  let text = manifest.replace(storagePermission, (_tag, attributes: string) => `<uses-permission android:maxSdkVersion="${String(storageMaxSdk)}" ${attributes.trim()} />`);
  text = text.replace(receiverStart, (tag) => tag.replace(/android:exported="true"/, 'android:exported="false"'));
  text = withoutRepeats(text, /\n[ \t]*<uses-permission\s[^>]*\/>/g);
  text = withoutRepeats(text, new RegExp(`\\n[ \\t]*<receiver\\s[^>]*android:name="${shareReceiver.replace(/\./g, '\\.')}"[^>]*>[\\s\\S]*?</receiver>`, 'g'));
  return text.replace(cameraQuery, '').replace(/\s*<queries>\s*<\/queries>/g, '');
}
