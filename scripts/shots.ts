// Screenshots for looking, not for testing: the home and details screens at 360 px in
// Estonian and Russian, in the light and the dark palette, and at doubled text, taken in
// Chromium against the reference service in demo mode; and the app's icon as the stores,
// a launcher's round mask and the splash screens show it. Written to shots/ (not kept in git).
import { chromium, type Browser } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Language } from '../records/language';
import { startService, type RunningService } from '../server/service';
import { iconDrawing } from './app-pictures';
import { chromiumArgs, findChromium } from './chromium-path';
import { appColours } from './phone/app-picture-files';
import { renderPictures, type Picture } from './svg-render';

const root = join(import.meta.dirname, '..');
const out = join(root, 'shots');

const screens = [
  { name: 'home', route: '#tiles', ready: '.tile-carpark' },
  { name: 'details', route: '#carpark-101', ready: '#p-cp-row h1' },
] as const;
const languages: readonly Language[] = ['et', 'ru'];
const looks = [
  { name: 'light', scheme: 'light', text: '' },
  { name: 'dark', scheme: 'dark', text: '' },
  { name: 'light-200', scheme: 'light', text: '200%' },
] as const;

async function shoot(browser: Browser, service: RunningService, lang: Language, screen: (typeof screens)[number], look: (typeof looks)[number]): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, colorScheme: look.scheme, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // As text: this file is compiled without the page's types.
  await page.addInitScript({
    content: `localStorage.setItem('lang', ${JSON.stringify(lang)}); localStorage.setItem('session', ${JSON.stringify(await service.createSession())});`,
  });
  // The static maps service is out of reach here: its tile keeps its placeholder.
  await page.route('https://maps.googleapis.com/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(`${service.url}/?demo${screen.route}`);
  await page.locator(screen.ready).first().waitFor();
  // Through the style object, which the page's content security policy allows.
  if (look.text !== '') await page.evaluate(`document.documentElement.style.fontSize = ${JSON.stringify(look.text)}`);
  await page.waitForLoadState('networkidle');
  // Larger text moved the page under its scroll anchor; the picture starts at the top.
  await page.evaluate('window.scrollTo(0, 0)');
  const file = join(out, `${screen.name}-${lang}-${look.name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await context.close();
  return file;
}

const executablePath = findChromium();
if (executablePath === null) {
  console.error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
  process.exit(1);
}
mkdirSync(out, { recursive: true });
const dataDir = mkdtempSync(join(tmpdir(), 'tolmera-shots-'));
const service = await startService({ port: 0, dataDir, distDir: join(root, 'dist'), demoPin: '2468' });
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  for (const screen of screens) {
    for (const lang of languages) {
      for (const look of looks) console.log(await shoot(browser, service, lang, screen, look));
    }
  }
} finally {
  await browser.close();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}

const iconShots: Picture[] = [
  { svg: iconDrawing, file: join(out, 'icon.png'), width: 512, height: 512 },
  { svg: iconDrawing, file: join(out, 'icon-android-round.png'), width: 216, height: 216, rounding: 0.5 },
  ...(['light', 'dark'] as const).map((scheme): Picture => ({
    svg: iconDrawing,
    file: join(out, `splash-${scheme}.png`),
    width: 360,
    height: 740,
    background: appColours[scheme],
    scale: 0.25,
    rounding: 0.22,
  })),
];
await renderPictures(iconShots);
for (const shot of iconShots) console.log(shot.file);
