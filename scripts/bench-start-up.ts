// Times navigation to the first screen, in web, demo and packaged mode and for a floor
// page that makes the same two requests one after the other, and sorts the requests
// sent before the first screen. Figures only: nothing here asserts on time.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { defaultSettings } from '../shared/build-settings';
import type { RunningService } from '../server/service';

const demo = { latitude: 59.42599458, longitude: 24.74899149 };

/** A fresh phone-sized context at the demo position, the static map service answered at once (it is out of reach on a closed network). */
export async function benchContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ geolocation: demo, permissions: ['geolocation'], viewport: { width: 360, height: 740 } });
  await context.route('https://maps.googleapis.com/**', (route) => route.fulfill({ status: 404, body: '' }));
  return context;
}

/** One start-up: the first screen's moment and the segments between the two requests, in ms. */
export interface StartUpRun {
  /** The loading screen hidden, the first screen in its place. */
  firstScreen: number;
  /** The first frame with the first screen styled, laid out and painted. */
  painted: number;
  /** Navigation to the page-set request sent. */
  toPageSet: number;
  /** Page-set reply to state request sent. */
  pageSetToState: number;
  /** State reply to the first screen. */
  stateToScreen: number;
  /** Requests sent before the first screen, by kind. */
  requests: Record<RequestKind, number>;
  /** File names of the requests of kind "other". */
  others: string[];
}

export type RequestKind = 'start page' | 'page set' | 'state refresh' | 'wheel picker' | 'plain logo' | 'first-screen images' | 'other';

export interface StartUpCase {
  name: string;
  url: string;
  floor: boolean;
  packaged: boolean;
}

/** The app's three modes served by `service` from `distDir`, their names ending in `mark`; with the floor when `floor` is set. */
export function startUpCases(service: RunningService, distDir: string, mark = '', floor = true): StartUpCase[] {
  const cases: StartUpCase[] = [
    { name: `web${mark}`, url: `${service.url}/`, floor: false, packaged: false },
    { name: `demo${mark}`, url: `${service.url}/?demo`, floor: false, packaged: false },
    { name: `packaged${mark}`, url: pathToFileURL(join(distDir, 'index.html')).href, floor: false, packaged: true },
  ];
  if (floor) cases.push({ name: 'floor', url: `${service.url}/floor.html`, floor: true, packaged: false });
  return cases;
}

// Records the moment the first screen replaces the loading screen and the moment its first
// frame was presented: every element with text outside the loading screen is named for the
// browser's element timing then, and the earliest render time of those painted afterwards is
// taken (elements painted before, like the header, report nothing). Where element timing is
// missing, the task after the next animation frame stands in (later than the pixels, never
// sooner). Says so on the console: waiting with page.waitForFunction would inject Playwright's
// own script into the page in the middle of start-up, which costs more than start-up itself.
// Kept as text: functions compiled by tsx carry helpers that do not exist in the page.
export const firstScreenSignal = 'tolmera-bench-first-screen';
const timing = 'tolmera-first-screen';
const watchPaint = `
function tolmeraPainted(at) {
  if (window.firstPaintAt !== undefined) return;
  window.firstPaintAt = at;
  console.debug('${firstScreenSignal}');
}
var tolmeraElementTiming = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes || []).indexOf('element') >= 0;
if (tolmeraElementTiming) {
  new PerformanceObserver(function (list) {
    var first = Infinity;
    list.getEntries().forEach(function (entry) {
      if (entry.identifier === '${timing}') first = Math.min(first, entry.renderTime || entry.loadTime);
    });
    if (first < Infinity) tolmeraPainted(first);
  }).observe({ type: 'element', buffered: true });
}
function tolmeraAfterFrame() {
  if (tolmeraElementTiming) return;
  requestAnimationFrame(function () {
    var channel = new MessageChannel();
    channel.port1.onmessage = function () { tolmeraPainted(performance.now()); };
    channel.port2.postMessage(null);
  });
}`;
export const watchFirstScreen = `${watchPaint}
var tolmeraWatch = new MutationObserver(function () {
  var loading = document.getElementById('p-loading');
  if (window.firstScreenAt === undefined && loading && loading.hidden) {
    window.firstScreenAt = performance.now();
    tolmeraWatch.disconnect();
    var texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (var node = texts.nextNode(); node; node = texts.nextNode()) {
      var element = node.parentElement;
      if (element && node.nodeValue.trim() !== '' && !loading.contains(element)) element.setAttribute('elementtiming', '${timing}');
    }
    tolmeraAfterFrame();
  }
});
tolmeraWatch.observe(document, { subtree: true, attributes: true, childList: true });`;

// The floor: a page that only loads the page set, then sends the state refresh, then shows
// one element.
export const floorPage = `<!DOCTYPE html><html><body><script>${watchPaint}
var x = new XMLHttpRequest();
x.open('GET', 'body/et.19');
x.onload = function () {
  fetch('ovra/init?session=&phonegap=&eb=&v=19').then(function (r) { return r.json(); }).then(function () {
    var shown = document.createElement('p');
    shown.setAttribute('elementtiming', '${timing}');
    shown.textContent = 'Tolmera';
    document.body.appendChild(shown);
    window.firstScreenAt = performance.now();
    tolmeraAfterFrame();
  });
};
x.send();
</script></body></html>`;

/** What the page knows once its first screen is up: when that was and the images it shows. */
interface PageFigures {
  firstScreen: number;
  firstPaint: number;
  timeOrigin: number;
  shownImages: string[];
}

function pageFigures(): PageFigures {
  const marks = window as Window & { firstScreenAt?: number; firstPaintAt?: number };
  const firstScreen = marks.firstScreenAt ?? NaN;
  const firstPaint = marks.firstPaintAt ?? NaN;
  const shownImages = Array.from(document.images)
    .filter((img) => img.getClientRects().length > 0)
    .map((img) => img.currentSrc || img.src);
  return { firstScreen, firstPaint, timeOrigin: performance.timeOrigin, shownImages };
}

/** One request as the browser saw it, on the wall clock in ms; `end` once its reply is complete. */
interface SentRequest {
  id: string;
  url: string;
  sent: number;
  end: number;
}

/** Follows the page's requests; replies are stamped on the monotonic clock, set onto the wall clock by the requests' own pairs. */
function followRequests(cdp: CDPSession): SentRequest[] {
  const sent: SentRequest[] = [];
  let offset = NaN;
  cdp.on('Network.requestWillBeSent', (event) => {
    offset = event.wallTime * 1000 - event.timestamp * 1000;
    sent.push({ id: event.requestId, url: event.request.url, sent: event.wallTime * 1000, end: NaN });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = sent.find((r) => r.id === event.requestId);
    if (request) request.end = event.timestamp * 1000 + offset;
  });
  return sent;
}

function kindOf(url: string, shown: ReadonlySet<string>): RequestKind {
  const path = url.split('?')[0] ?? url;
  if (shown.has(url)) return 'first-screen images';
  // The favicon is the browser's own request, made for the floor page too (there at its default address).
  if (/\/(index\.html|floor\.html|favicon\.ico|images\/icon-32\.png)?$/.test(path) || /\/(app\.css|app\.js|areas\.js)$/.test(path)) return 'start page';
  if (/\/body\/[a-z]{2}\.\d+$/.test(path)) return 'page set';
  if (path.endsWith('/ovra/init')) return 'state refresh';
  if (/\/wheel\.(js|css)$/.test(path)) return 'wheel picker';
  // The header over the loading screen shows the plain logo until the first screen names the market's.
  if (path.endsWith('/images/logo.png')) return 'plain logo';
  return 'other';
}

/** Sends the packaged app's requests for the EE service host to the running service. */
async function routeServiceHost(context: BrowserContext, service: RunningService): Promise<void> {
  await context.route(`https://${defaultSettings.eeHost}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      await route.fulfill({ response: await route.fetch({ url: `${service.url}${url.pathname}${url.search}` }) });
    } catch {
      // the page closed meanwhile
    }
  });
}

async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Network.enable');
  return cdp;
}

/** One start-up in a fresh context, the CPU slowed `rate` times. */
export async function startUpOnce(browser: Browser, service: RunningService, entry: StartUpCase, rate: number): Promise<StartUpRun> {
  // Each case names its own service: a compared build is served by one of its own.
  const context = await benchContext(browser);
  if (entry.packaged) await routeServiceHost(context, service);
  const page = await context.newPage();
  if (entry.floor) await page.route('**/floor.html', (route) => route.fulfill({ contentType: 'text/html', body: floorPage }));
  else await page.addInitScript({ content: watchFirstScreen });
  const cdp = await throttled(page, rate);
  const sent = followRequests(cdp);
  let figures: PageFigures;
  try {
    const firstScreen = page.waitForEvent('console', { predicate: (message) => message.text() === firstScreenSignal, timeout: 20_000 });
    await page.goto(entry.url);
    await firstScreen;
    figures = await page.evaluate(pageFigures);
  } finally {
    await context.close();
  }

  const shown = new Set(figures.shownImages);
  const firstAt = figures.timeOrigin + figures.firstScreen;
  const requests: Record<RequestKind, number> = {
    'start page': 0,
    'page set': 0,
    'state refresh': 0,
    'wheel picker': 0,
    'plain logo': 0,
    'first-screen images': 0,
    other: 0,
  };
  const others: string[] = [];
  for (const request of sent) {
    if (request.sent > firstAt) continue;
    const kind = kindOf(request.url, shown);
    requests[kind] += 1;
    if (kind === 'other') others.push(request.url.split('?')[0]?.split('/').pop() ?? request.url);
  }
  const pageSet = sent.find((r) => kindOf(r.url, shown) === 'page set');
  const state = sent.find((r) => kindOf(r.url, shown) === 'state refresh');
  return {
    firstScreen: figures.firstScreen,
    painted: figures.firstPaint,
    toPageSet: pageSet ? pageSet.sent - figures.timeOrigin : NaN,
    pageSetToState: pageSet && state ? state.sent - pageSet.end : NaN,
    stateToScreen: state ? firstAt - state.end : NaN,
    requests,
    others,
  };
}
