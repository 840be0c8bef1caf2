// Makes the phone package from a fresh build: dist/ becomes the Cordova project's www/
// (with the bridge on its start page and the page sets also as scripts, for iOS),
// config.xml and the iOS usage texts are written from the build settings, and both
// platforms are prepared. No SDK is needed for this; compiling is left to a machine
// with the Android SDK or Xcode (see README).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { languages } from '../records/language';
import { buildSettings } from '../shared/build-settings';
import { phonePictures } from './app-pictures';
import { androidColours, androidColoursXml } from './phone/app-picture-files';
import { configXml, infoPlistSource } from './phone/config-xml';
import { pinnedPlugins, type PhoneManifest } from './phone/pinned-plugins';
import { writePageSetScripts } from './phone/page-set-scripts';
import { withCordovaScript, withoutManifest } from './phone/start-page';
import { infoPlistStrings } from './phone/usage-texts';
import { renderPictures } from './svg-render';

const root = join(import.meta.dirname, '..');
const phone = join(root, 'phone');
const dist = join(root, 'dist');

if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run npm run build first');

const www = join(phone, 'www');
rmSync(www, { recursive: true, force: true });
cpSync(dist, www, { recursive: true });
const startPage = join(www, 'index.html');
writeFileSync(startPage, withoutManifest(withCordovaScript(readFileSync(startPage, 'utf8'))));
writePageSetScripts(www);

const manifest = JSON.parse(readFileSync(join(phone, 'package.json'), 'utf8')) as PhoneManifest;
const settings = buildSettings(process.env);
writeFileSync(join(phone, 'config.xml'), configXml(settings, pinnedPlugins(manifest)));
for (const lang of languages) {
  const file = join(phone, infoPlistSource(lang));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, infoPlistStrings(lang));
}
// Icons and splash screens at each platform's sizes, from the one drawing.
await renderPictures(phonePictures(phone));
for (const scheme of ['light', 'dark'] as const) {
  const file = join(phone, androidColours(scheme));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, androidColoursXml(scheme));
}

// Prepare skips a named picture that is missing without a word.
for (const [, file] of readFileSync(join(phone, 'config.xml'), 'utf8').matchAll(/"(res\/[^"]+\.(?:png|xml))"/g)) {
  if (file !== undefined && !existsSync(join(phone, file))) throw new Error(`config.xml names phone/${file}, which was not written`);
}

// The platforms and plugins come pinned from phone/package-lock.json, not from whatever is newest.
const marker = join(phone, 'node_modules/.package-lock.json');
if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(join(phone, 'package-lock.json')).mtimeMs) {
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: phone, stdio: 'inherit' });
}

const cordova = join(root, 'node_modules/.bin/cordova');
// Prepare adds to what an earlier prepare wrote but never takes back (a permission a build
// setting no longer wants, say): the platforms are made anew from the pinned packages.
for (const made of ['platforms', 'plugins']) rmSync(join(phone, made), { recursive: true, force: true });
// Its hook (phone/hooks/after-prepare.js) trims the share plugin's extras and refuses what a store would.
execFileSync(cordova, ['prepare', ...manifest.cordova.platforms], { cwd: phone, stdio: 'inherit' });
// Prepare succeeds quietly on some faults (a missing www/ or preference), so look at what it wrote.
const prepared: [string, string][] = [
  ['platforms/android/app/src/main/assets/www/cordova.js', ''],
  ['platforms/android/app/src/main/res/xml/config.xml', '<preference name="AndroidInsecureFileModeEnabled" value="true" />'],
  // The reminders' notifications: Android 13+ asks for this permission when reminders are first turned on.
  ['platforms/android/app/src/main/AndroidManifest.xml', 'android.permission.POST_NOTIFICATIONS'],
  ['platforms/ios/www/cordova.js', ''],
  ['platforms/ios/App/config.xml', '<preference name="scheme" value="file" />'],
  ['platforms/android/app/src/main/res/mipmap-xxxhdpi-v26/ic_launcher_foreground.png', ''],
  ['platforms/android/app/src/main/res/values-night/tolmera_colours.xml', 'tolmera_splash_background'],
  ['platforms/ios/App/Assets.xcassets/AppIcon.appiconset/icon.png', ''],
  ['platforms/ios/App/Assets.xcassets/LaunchStoryboard.imageset/Default@2x~universal~anyany~dark.png', ''],
];
for (const [file, needle] of prepared) {
  const path = join(phone, file);
  if (!existsSync(path) || !readFileSync(path, 'utf8').includes(needle)) throw new Error(`prepare left phone/${file} without ${needle || 'content'}`);
}
console.log(`phone/ prepared for ${manifest.cordova.platforms.join(' and ')}`);
