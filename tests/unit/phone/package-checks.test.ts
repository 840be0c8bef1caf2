/*
 * Feeds the package checks with prepared platform files as text and compares the faults they
 * return, where an empty list means that the file passes. The Android tests start from one
 * manifest with the share plugin's extras, trim it with withoutShareExtras, and then add single
 * elements to see that each is caught. The iOS and config.xml tests take generated output that
 * passes and spoil it in one place at a time.
 */
import { describe, expect, it } from 'vitest';
import manifest from '../../../phone/package.json';
import { defaultSettings } from '../../../shared/build-settings';
import { configXml } from '../../../scripts/phone/config-xml';
import { allowanceFaults, androidManifestFaults, iosPrivacyFaults } from '../../../scripts/phone/package-checks';
import { pinnedPlugins } from '../../../scripts/phone/pinned-plugins';
import { collectedData, privacyManifestLines } from '../../../scripts/phone/privacy-manifest';
import { withoutShareExtras } from '../../../scripts/phone/share-extras';

// The parts of the manifest that prepare writes from our plugins, as it wrote them before the package trimmed them.
const shareReceiver = `        <receiver android:enabled="true" android:exported="true" android:name="nl.xservices.plugins.ShareChooserPendingIntent">
            <intent-filter>
                <action android:name="android.intent.action.SEND" />
            </intent-filter>
        </receiver>`;
/**
 * The extra text lands inside the application element, right before its closing tag, so callers
 * end it with their own newline. The backslash keeps applicationId as literal text for the Android
 * build instead of a value filled in here. Some entries are there to pass: RestoreReceiver has an
 * intent filter but says exported false, and MainActivity is exported as the app's launcher.
 */
const prepared = (extra = ''): string => `<?xml version='1.0' encoding='utf-8'?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.INTERNET" />
    <application android:usesCleartextTraffic="false">
        <activity android:exported="true" android:name="MainActivity">
            <intent-filter><action android:name="android.intent.action.MAIN" /></intent-filter>
        </activity>
        <provider android:authorities="\${applicationId}.cdv.core.file.provider" android:exported="false" android:name="androidx.core.content.FileProvider" />
        <receiver android:exported="false" android:name="de.appplant.cordova.plugin.localnotification.receiver.RestoreReceiver">
            <intent-filter><action android:name="android.intent.action.BOOT_COMPLETED" /></intent-filter>
        </receiver>
${shareReceiver}
${extra}    </application>
    <queries>
        <intent>
            <action android:name="android.media.action.IMAGE_CAPTURE" />
        </intent>
    </queries>
    <uses-permission android:name="android.permission.CALL_PHONE" />
    <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />
    <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" />
</manifest>
`;
/**
 * Adds the permission just before the closing manifest tag, as a build with direct sending would
 * hold it.
 */
const withSms = (text: string): string => text.replace('</manifest>', '    <uses-permission android:name="android.permission.SEND_SMS" />\n</manifest>');

describe('the prepared Android manifest', () => {
  it('as prepare writes it from the plugins, fails on each of the share plugin\'s extras; trimmed, it passes', () => {
    // The second argument says whether the build sends messages directly. The full list is
    // compared, so this also shows that CALL_PHONE, the exact-alarm permission and the exported
    // MainActivity raise no fault.
    expect(androidManifestFaults(prepared(), false)).toEqual([
      'it asks for WRITE_EXTERNAL_STORAGE without a maxSdkVersion of 28 or less',
      'it asks to see the apps for android.media.action.IMAGE_CAPTURE, which the app does not hand anything to',
      'its receiver nl.xservices.plugins.ShareChooserPendingIntent is exported, which we did not declare',
    ]);
    const trimmed = withoutShareExtras(prepared());
    expect(androidManifestFaults(trimmed, false)).toEqual([]);
    // The permission is kept but capped at 18, well within the limit of 28 that the first fault
    // names.
    expect(trimmed).toContain('<uses-permission android:maxSdkVersion="18" android:name="android.permission.WRITE_EXTERNAL_STORAGE" />');
    expect(trimmed).not.toContain('<queries>');
    // Trimming an already trimmed manifest must change nothing, since it can meet its own output
    // again after a later prepare.
    expect(withoutShareExtras(trimmed)).toBe(trimmed);
  });

  it('trimmed again after a later prepare grafted the plugin\'s elements in anew, holds each once', () => {
    // Starts from a trimmed manifest and puts back the uncapped permission and the exported
    // receiver, so both now stand there twice, once trimmed and once not.
    const again = withoutShareExtras(prepared()).replace(
      '</manifest>',
      '    <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />\n</manifest>',
    ).replace('    </application>', `${shareReceiver}\n    </application>`);
    // Two faults rather than three, because the queries element was not put back.
    expect(androidManifestFaults(again, false)).toHaveLength(2);
    const trimmed = withoutShareExtras(again);
    expect(androidManifestFaults(trimmed, false)).toEqual([]);
    // One match and not zero: trimming folds the pair into a single entry and does not drop the
    // permission or the receiver altogether.
    expect(trimmed.match(/WRITE_EXTERNAL_STORAGE/g)).toHaveLength(1);
    expect(trimmed.match(/ShareChooserPendingIntent/g)).toHaveLength(1);
  });

  it('holds SEND_SMS exactly when the build sends directly', () => {
    const trimmed = withoutShareExtras(prepared());
    // Three of the four combinations are tried here; the fourth, no permission and no direct
    // sending, is the trimmed manifest that passes in the first test.
    expect(androidManifestFaults(withSms(trimmed), false)).toEqual(['it asks for SEND_SMS, which only a build with TOLMERA_DIRECT_SMS=on may']);
    expect(androidManifestFaults(withSms(trimmed), true)).toEqual([]);
    expect(androidManifestFaults(trimmed, true)).toEqual(['TOLMERA_DIRECT_SMS=on, but it lacks SEND_SMS, without which the app cannot send']);
  });

  it.each([
    ['a service exported outright', '<service android:exported="true" android:name="x.Sync" />', 'its service x.Sync is exported'],
    ['an alias with an intent filter and no word on export', '<activity-alias android:name="x.Alias"><intent-filter /></activity-alias>', 'its activity-alias x.Alias is exported'],
    ['an open provider', '<provider android:exported="true" android:name="x.Files" />', 'its provider x.Files is exported'],
    ['storage up to Android 11', '<uses-permission-sdk-23 android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="30" />', 'WRITE_EXTERNAL_STORAGE without'],
  ])('refuses %s', (_name, element, fault) => {
    // The base is trimmed first, so its own three faults are gone and the added element must
    // account for the only one left. The alias row says nothing about export, yet its intent
    // filter makes it count as exported; the storage row caps the permission at 30, which is above
    // 28.
    const faults = androidManifestFaults(withoutShareExtras(prepared(`        ${element}\n`)), false);
    expect(faults).toEqual([expect.stringContaining(fault)]);
  });

  it('reads no element out of a comment', () => {
    // The commented-out service is exported and would be a fault if the check searched the raw
    // text.
    expect(androidManifestFaults(withoutShareExtras(prepared('<!-- <service android:exported="true" android:name="x.Old" /> -->\n')), false)).toEqual([]);
  });
});

describe('the prepared iOS privacy manifest', () => {
  // As cordova-ios writes it: config.xml's entries inside the plist's dictionary.
  const written = `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>${privacyManifestLines().slice(1, -1).join('')}</dict></plist>`;
  // Stands for the Xcode project text, in which the check looks for the manifest among the
  // resources. The last refusal row passes a text without this entry while the manifest itself
  // stays good.
  const project = '907F98562C06B87200D2D242 /* PrivacyInfo.xcprivacy in Resources */';

  it('lists every kind of data the app collects, none of it for tracking', () => {
    expect(iosPrivacyFaults(written, project)).toEqual([]);
    expect(collectedData.map((data) => data.type.replace('NSPrivacyCollectedDataType', ''))).toEqual([
      'PreciseLocation',
      'Name',
      'UserID',
      'PhoneNumber',
      'EmailAddress',
      'PurchaseHistory',
      'OtherDataTypes',
    ]);
    // Tied to the length of collectedData, so every kind added there must bring its own tracking
    // entry set to false.
    expect(written.match(/<key>NSPrivacyCollectedDataTypeTracking<\/key><false\/>/g)).toHaveLength(collectedData.length);
  });

  // In the second row the lazy match runs on until an array end that is directly followed by the
  // NSPrivacyAccessedAPITypes key, so it passes over any array nested in the list. Were the
  // pattern to match nothing, the text would stay good and the row would fail for want of faults.
  it.each([
    ['none at all', null, project, ['it has no PrivacyInfo.xcprivacy']],
    ['the template\'s empty one', written.replace(/<key>NSPrivacyCollectedDataTypes<\/key>\s*<array>[\s\S]*?<\/array>\s*<key>NSPrivacyAccessedAPITypes/, '<key>NSPrivacyCollectedDataTypes</key><array/><key>NSPrivacyAccessedAPITypes'), project, collectedData.map((data) => `its privacy manifest does not list ${data.type}`)],
    ['one outside the app\'s resources', written, '/* Sources */', ['its PrivacyInfo.xcprivacy is not among the app\'s resources']],
  ])('refuses %s', (_name, text, pbx, faults) => {
    expect(iosPrivacyFaults(text, pbx)).toEqual(faults);
  });
});

describe('the prepared config.xml', () => {
  // Shared by the tests below without harm: it is a string, so each replace makes a new one.
  const ours = configXml(defaultSettings, pinnedPlugins(manifest));

  it('moves to the service\'s pages alone and hands only the stores, calls and messages to other apps', () => {
    expect(allowanceFaults(ours, defaultSettings)).toEqual([]);
  });

  it.each([
    ['navigation anywhere', '<allow-navigation href="*" />'],
    ['navigation to every https page', '<allow-navigation href="https://*/*" />'],
    ['navigation to the service over plain http', '<allow-navigation href="http://www.tolmera.ee/*" />'],
    ['navigation to our host name\'s other pages', '<allow-navigation href="https://*.tolmera.ee/*" />'],
    ['every web address to other apps', '<allow-intent href="https://*/*" />'],
    ['a plugin\'s own scheme to other apps', '<allow-intent href="market:*" />'],
    ['requests anywhere', '<access origin="*" />'],
  ])('refuses %s that a plugin or an edit could add', (_name, element) => {
    // The element goes in before the closing widget tag, after the generated rules, so it adds to
    // the allowances and replaces none.
    const faults = allowanceFaults(ours.replace('</widget>', `  ${element}\n</widget>`), defaultSettings);
    // The pattern strips the opening bracket and the closing slash and bracket, so the last row
    // looks for access origin="*" within the single fault.
    expect(faults).toEqual([expect.stringContaining(element.replace(/^<|\s*\/>$/g, ''))]);
  });
});
