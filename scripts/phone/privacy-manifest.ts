// The iOS privacy manifest (PrivacyInfo.xcprivacy) of the app: what it collects, whether it
// is tied to the person, and why. cordova-ios writes it from config.xml's <privacy-manifest>.

/** One kind of data the app sends off the phone. */
export interface CollectedData {
  /** Apple's name of the data type. */
  type: string;
  /** What it is here, for the README's store listing. */
  what: string;
  /** Tied to the signed-in person by the service. */
  linked: boolean;
  /** Apple's names of the purposes. */
  purposes: readonly string[];
}

const appFunctionality = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

/** Everything the app collects; none of it is used for tracking or advertising. */
export const collectedData: readonly CollectedData[] = [
  { type: 'NSPrivacyCollectedDataTypePreciseLocation', what: 'precise location (the map around it comes from the maps service; the parking service never gets it)', linked: false, purposes: [appFunctionality] },
  { type: 'NSPrivacyCollectedDataTypeName', what: 'name (from the sign-in, shown as the signed-in user and the buyer)', linked: true, purposes: [appFunctionality] },
  { type: 'NSPrivacyCollectedDataTypeUserID', what: 'national ID code (signs the person in and names the account)', linked: true, purposes: [appFunctionality] },
  { type: 'NSPrivacyCollectedDataTypePhoneNumber', what: 'phone number (the Mobile-ID sign-in)', linked: true, purposes: [appFunctionality] },
  { type: 'NSPrivacyCollectedDataTypeEmailAddress', what: 'e-mail address (where receipts are sent)', linked: true, purposes: [appFunctionality] },
  { type: 'NSPrivacyCollectedDataTypePurchaseHistory', what: 'purchases (permits bought, their car park, time and price)', linked: true, purposes: [appFunctionality] },
  { type: 'NSPrivacyCollectedDataTypeOtherDataTypes', what: 'number plates of the person\'s cars (a permit is for one car)', linked: true, purposes: [appFunctionality] },
];

const bool = (value: boolean): string => (value ? '<true/>' : '<false/>');

/** config.xml's <privacy-manifest> element (in the iOS section): the manifest's dictionary entries. */
export function privacyManifestLines(): string[] {
  const entries = collectedData.map(
    (data) =>
      `    <dict><key>NSPrivacyCollectedDataType</key><string>${data.type}</string>` +
      `<key>NSPrivacyCollectedDataTypeLinked</key>${bool(data.linked)}` +
      '<key>NSPrivacyCollectedDataTypeTracking</key><false/>' +
      `<key>NSPrivacyCollectedDataTypePurposes</key><array>${data.purposes.map((purpose) => `<string>${purpose}</string>`).join('')}</array></dict>`,
  );
  return [
    '<privacy-manifest>',
    '  <key>NSPrivacyTracking</key><false/>',
    '  <key>NSPrivacyTrackingDomains</key><array/>',
    '  <key>NSPrivacyCollectedDataTypes</key>',
    '  <array>',
    ...entries,
    '  </array>',
    // Our own code calls none of the APIs that need a reason; Cordova and its plugins declare theirs in their own manifests.
    '  <key>NSPrivacyAccessedAPITypes</key><array/>',
    '</privacy-manifest>',
  ];
}
