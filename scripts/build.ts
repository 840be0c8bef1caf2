// Writes dist/: the start page with its classic script and style sheet (the core and the
// home screen), every other screen's script and style sheet in dist/screens/ (fetched when
// its route is first entered), the wheel picker's, the sanitiser's, the reminders' and the
// interactive map's own files (loaded later; scripts/app-bundle.ts), the areas data, the four page sets, the images and the web mode's
// service worker. Everything is addressed relatively, so dist/ works over http(s) at any
// origin and from file:// in a phone's WebView.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pageSet } from '../body/page-set';
import { writePageSetScripts } from './phone/page-set-scripts';
import { languages } from '../records/language';
import { contentSecurityPolicy } from '../shared/content-security-policy';
import { buildSettings, sendsSmsDirectly, version } from '../shared/build-settings';
import { isShippedImage } from './build-config';
import { buildService, serviceDir } from './build-service';
import { screenPages } from './screen-pages';
import { bundleApp } from './app-bundle';
import { writeServiceWorker } from './service-worker';
import { faceLinks, icoOfPng, manifestFile, webManifest } from './web-face';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const settings = buildSettings(process.env);
// A mistyped value stops the build here rather than the app on the phone.
sendsSmsDirectly(settings);

rmSync(dist, { recursive: true, force: true });
mkdirSync(join(dist, 'body'), { recursive: true });

await bundleApp(root, dist, settings);

// Start-up runs all of app.js at once: the hint has Chromium compile all of it eagerly,
// off the main thread while the file streams in, instead of function by function later.
const appScript = join(dist, 'app.js');
writeFileSync(appScript, `//# allFunctionsCalledOnLoad\n${readFileSync(appScript, 'utf8')}`);

// The areas travel in each page set: data parsed with the reply the start waits for anyway.
const areasFile = join(root, 'maps/areas.json');
const areas: unknown[] = existsSync(areasFile) ? (JSON.parse(readFileSync(areasFile, 'utf8')) as unknown[]) : [];
const pages = await screenPages();
for (const lang of languages) {
  writeFileSync(join(dist, 'body', `${lang}.${version}`), JSON.stringify(pageSet(lang, settings, pages, areas)));
}
// Their script forms too: a start from file:// takes those first (platform/page-set.ts).
writePageSetScripts(dist);

const images = join(root, 'images');
// Judged below images/ alone: a clone inside a folder named src must still ship its pictures.
cpSync(images, join(dist, 'images'), { recursive: true, filter: (path) => isShippedImage(images, path) });
writeFileSync(join(dist, manifestFile), `${JSON.stringify(webManifest(), null, 2)}\n`);
writeFileSync(join(dist, 'favicon.ico'), icoOfPng(readFileSync(join(images, 'icon-32.png')), 32));

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

writeFileSync(
  join(dist, 'index.html'),
  `<!DOCTYPE html>
<html lang="et">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${attribute(contentSecurityPolicy(settings))}">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#1d2430" media="(prefers-color-scheme: light)">
<meta name="theme-color" content="#1a2029" media="(prefers-color-scheme: dark)">
<meta name="color-scheme" content="light dark">
<title>Tolmera</title>
${faceLinks.join('\n')}
<link rel="stylesheet" href="app.css">
<script src="app.js"></script>
</head>
<body>...</body>
</html>
`,
);
// Last: the worker lists what the steps above wrote.
await writeServiceWorker(root, dist);
console.log('dist/ written');

await buildService(root);
console.log(`${serviceDir}/ written`);
