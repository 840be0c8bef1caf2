// Prints what the built app weighs and how fast it reaches its first screen in
// Chromium against the reference service, beside a floor page that makes the same
// two requests. Figures only: nothing here asserts on time.
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startService, type RunningService } from '../server/service';
import { median } from './bench-median';
import { benchListAndMap } from './bench-list-map';
import { benchPurchase } from './bench-purchase';
import { benchScreens } from './bench-screens';
import { chromiumArgs, findChromium } from './chromium-path';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const demo = { latitude: 59.42599458, longitude: 24.74899149 };

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

function printSizes(): void {
  const files = ['app.js', 'app.css', 'areas.js', 'wheel.js', 'wheel.css', 'sanitiser.js', ...readdirSync(join(dist, 'body')).sort().map((f) => `body/${f}`)];
  console.log('\nSizes of the built app (raw / gzipped)');
  for (const file of files) {
    const data = readFileSync(join(dist, file));
    console.log(`  ${file.padEnd(14)} ${kb(data.length).padStart(10)} ${kb(gzipSync(data, { level: 9 }).length).padStart(10)}`);
  }
}

// Records the moment the first screen replaces the loading screen. Kept as text:
// functions compiled by tsx carry helpers that do not exist in the page.
const watchFirstScreen = `
new MutationObserver(function () {
  var loading = document.getElementById('p-loading');
  if (window.firstScreenAt === undefined && loading && loading.hidden) window.firstScreenAt = performance.now();
}).observe(document, { subtree: true, attributes: true, childList: true });`;

// The floor: a page that only loads the page set and sends the state refresh.
const floorPage = `<!DOCTYPE html><html><body><script>
var x = new XMLHttpRequest();
x.open('GET', 'body/et.19');
x.onload = function () {
  fetch('ovra/init?session=&phonegap=&eb=&v=19').then(function (r) { return r.json(); }).then(function () {
    window.firstScreenAt = performance.now();
  });
};
x.send();
</script></body></html>`;

async function timeToFirstScreen(browser: Browser, url: string, floor: boolean): Promise<number> {
  const context = await browser.newContext({ geolocation: demo, permissions: ['geolocation'], viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  if (floor) await page.route('**/floor.html', (route) => route.fulfill({ contentType: 'text/html', body: floorPage }));
  else await page.addInitScript({ content: watchFirstScreen });
  await page.goto(url);
  await page.waitForFunction(() => (window as Window & { firstScreenAt?: number }).firstScreenAt !== undefined, null, { timeout: 20_000 });
  const at = await page.evaluate(() => (window as Window & { firstScreenAt?: number }).firstScreenAt ?? NaN);
  await context.close();
  return at;
}

async function printFirstScreen(browser: Browser, service: RunningService): Promise<void> {
  const cases: [string, string, boolean][] = [
    ['web mode, first screen', `${service.url}/`, false],
    ['demo mode, first screen', `${service.url}/?demo`, false],
    ['floor: page set + state refresh only', `${service.url}/floor.html`, true],
  ];
  console.log(`\nNavigation to first screen in Chromium, median of ${runs} runs (fresh context each)`);
  for (const [name, url, floor] of cases) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(await timeToFirstScreen(browser, url, floor));
    console.log(`  ${name.padEnd(40)} ${median(times).toFixed(1).padStart(7)} ms  (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`);
  }
}

async function printScreens(browser: Browser, service: RunningService): Promise<void> {
  const context = await browser.newContext();
  const figures = { ...(await benchScreens(await context.newPage(), service.url)), ...(await benchListAndMap(browser, service.url)) };
  await context.close();
  const signedIn = await browser.newContext();
  Object.assign(figures, await benchPurchase(await signedIn.newPage(), service.url, service.createSession()));
  await signedIn.close();
  console.log('\nScreens in Chromium at 360 px, demo mode with all areas (medians)');
  for (const [name, ms] of Object.entries(figures)) console.log(`  ${name.padEnd(52)} ${ms.toFixed(2).padStart(7)} ms`);
}

printSizes();
const executablePath = findChromium();
if (executablePath === null) {
  console.log('\nNo Chromium found: timings skipped (set CHROMIUM_PATH or install Debian\'s chromium).');
} else {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolmera-bench-'));
  const service = await startService({ port: 0, dataDir, distDir: dist, demoPin: '2468' });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    await printFirstScreen(browser, service);
    await printScreens(browser, service);
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
