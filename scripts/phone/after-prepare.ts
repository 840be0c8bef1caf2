// Run by phone/hooks/after-prepare.js after every prepare, with the platforms prepared:
// takes the share plugin's extras out of the Android manifest, then refuses what a store
// reviewer would stop. Exits with the faults listed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSettings, sendsSmsDirectly } from '../../shared/build-settings';
import { allowanceFaults, androidManifestFaults, iosPrivacyFaults } from './package-checks';
import { withoutShareExtras } from './share-extras';

const phone = join(import.meta.dirname, '../../phone');
/**
 * Read from the environment again, as scripts/package-phone.ts does when it writes config.xml, so
 * both runs need the same variables or the checks compare against other settings.
 */
const settings = buildSettings(process.env);
const platforms = process.argv.slice(2);
/**
 * A missing file gives null rather than an exception, so each caller below chooses what absence
 * means.
 */
const text = (file: string): string | null => (existsSync(join(phone, file)) ? readFileSync(join(phone, file), 'utf8') : null);

/**
 * Gathered across both platforms before exiting, so one run reports every fault found.
 */
const faults: string[] = [];
if (platforms.includes('android')) {
  const file = 'platforms/android/app/src/main/AndroidManifest.xml';
  const manifest = withoutShareExtras(text(file) ?? '');
  // Written before the checks and whatever they find; they judge this same trimmed text, not the
  // manifest as prepare left it.
  writeFileSync(join(phone, file), manifest);
  faults.push(...androidManifestFaults(manifest, sendsSmsDirectly(settings)).map((fault) => `Android's manifest: ${fault}`));
  faults.push(...allowanceFaults(text('platforms/android/app/src/main/res/xml/config.xml') ?? '', settings).map((fault) => `Android's config.xml: ${fault}`));
}
if (platforms.includes('ios')) {
  // A missing privacy file goes in as null, distinct from an empty one, while a missing project
  // file counts as empty text.
  faults.push(...iosPrivacyFaults(text('platforms/ios/App/PrivacyInfo.xcprivacy'), text('platforms/ios/App.xcodeproj/project.pbxproj') ?? '').map((fault) => `the iOS project: ${fault}`));
  faults.push(...allowanceFaults(text('platforms/ios/App/config.xml') ?? '', settings).map((fault) => `iOS's config.xml: ${fault}`));
}
if (faults.length > 0) {
  console.error(`The prepared package would not pass a store's review:\n- ${faults.join('\n- ')}`);
  process.exit(1);
}
