// Times a signed-in start with a kept state to its first screen: with the service
// answering, answering after 400 ms, never answering and refusing at once, unthrottled and
// with the CPU slowed 4×, for this build and the one compared with it; the late answer also
// beside the floor page waiting for the same late reply. Figures only: nothing here asserts on time.
import type { Browser } from '@playwright/test';
import type { RunningService } from '../server/service';
import { atMost, type Budget } from './bench-budget';
import { median } from './bench-median';
import { benchContext, floorPage, firstScreenSignal as signal, watchFirstScreen as watch } from './bench-start-up';

/** How the state refresh fares on the measured start. */
export type ServiceKind = 'answers' | 'answers after 400 ms' | 'never answers' | 'refuses at once';
export const serviceKinds: readonly ServiceKind[] = ['answers', 'answers after 400 ms', 'never answers', 'refuses at once'];

/** How late the late answer comes. */
const lateMs = 400;

/** The page's fetch with the state refresh answered as `kind` says; everything else as it is. */
function refreshAs(kind: ServiceKind): string {
  if (kind === 'answers') return '';
  const refresh =
    kind === 'answers after 400 ms'
      ? `pass(input, init).then(function (reply) { return new Promise(function (done) { setTimeout(function () { done(reply); }, ${lateMs}); }); })`
      : kind === 'never answers'
        ? 'new Promise(function () {})'
        : "Promise.reject(new TypeError('Failed to fetch'))";
  return `
var pass = window.fetch.bind(window);
window.fetch = function (input, init) {
  if (String(input && input.url ? input.url : input).indexOf('ovra/init?') >= 0) return ${refresh};
  return pass(input, init);
};`;
}

/** A start's two moments: the first screen in place of the loading screen, and its frame painted. */
interface Moments {
  shown: number;
  painted: number;
}

function momentsOfStart(): Moments {
  const marks = window as Window & { firstScreenAt?: number; firstPaintAt?: number };
  return { shown: marks.firstScreenAt ?? NaN, painted: marks.firstPaintAt ?? NaN };
}

/** One start: a good start keeps the state, then the measured start in a new page of the same context. */
async function startOnce(browser: Browser, service: RunningService, kind: ServiceKind, rate: number): Promise<Moments> {
  const context = await benchContext(browser);
  await context.addInitScript({ content: watch });
  try {
    const first = await context.newPage();
    await first.addInitScript((token) => localStorage.getItem('session') || localStorage.setItem('session', token), await service.createSession());
    const kept = first.waitForEvent('console', { predicate: (message) => message.text() === signal, timeout: 20_000 });
    await first.goto(`${service.url}/`);
    await kept;
    // As a returning user starts: with the service worker in charge of the app's files.
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.close();

    const page = await context.newPage();
    // In the page itself: a route of Playwright's would hold every request of the page on its way.
    await page.addInitScript({ content: refreshAs(kind) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === signal, timeout: 20_000 });
    await page.goto(`${service.url}/`);
    await shown;
    return await page.evaluate(momentsOfStart);
  } finally {
    await context.close();
  }
}

/** The floor page in a fresh context, its state refresh answered `lateMs` late: the first screen's moment. */
async function floorOnce(browser: Browser, service: RunningService, rate: number): Promise<Moments> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    await page.route('**/floor.html', (route) => route.fulfill({ contentType: 'text/html', body: floorPage }));
    await page.addInitScript({ content: refreshAs('answers after 400 ms') });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === signal, timeout: 20_000 });
    await page.goto(`${service.url}/floor.html`);
    await shown;
    return await page.evaluate(momentsOfStart);
  } finally {
    await context.close();
  }
}

/** A build to measure, by the service that serves it and the mark of its figures. */
export interface OfflineBuild {
  service: RunningService;
  mark: string;
}

/** Medians by build mark, kind and rate, in ms from navigation to the first screen; `÷floor` the late answer's median ratio to the floor. */
export type OfflineFigures = Record<string, Record<string, Record<number, number>>>;

export async function benchOffline(browser: Browser, builds: readonly OfflineBuild[], rates: readonly number[], runs: number): Promise<OfflineFigures> {
  const lists = new Map<string, number[]>();
  const add = (key: string, value: number): void => void lists.set(key, [...(lists.get(key) ?? []), value]);
  const [first] = builds;
  for (const rate of rates) {
    // Rounds of every kind and build in turn, so that a busy moment of the machine falls on all of them.
    for (let i = 0; i < runs; i++) {
      const floor = first === undefined ? { shown: NaN, painted: NaN } : await floorOnce(browser, first.service, rate);
      add(`floor@${String(rate)}`, floor.shown);
      add(`floor painted@${String(rate)}`, floor.painted);
      for (const build of builds) {
        for (const kind of serviceKinds) {
          const time = await startOnce(browser, build.service, kind, rate);
          add(`${build.mark}${kind}@${String(rate)}`, time.shown);
          if (kind === 'answers after 400 ms') {
            add(`${build.mark}÷floor@${String(rate)}`, time.shown / floor.shown);
            add(`${build.mark}÷floor, painted@${String(rate)}`, time.painted / floor.painted);
          }
        }
      }
    }
  }
  const figures: OfflineFigures = {};
  for (const build of builds) {
    const byKind: Record<string, Record<number, number>> = {};
    for (const kind of [...serviceKinds, '÷floor', '÷floor, painted']) {
      byKind[kind] = Object.fromEntries(rates.map((rate) => [rate, median(lists.get(`${build.mark}${kind}@${String(rate)}`) ?? [])]));
    }
    figures[build.mark] = byKind;
  }
  const floorOf = (key: string): Record<number, number> => Object.fromEntries(rates.map((rate) => [rate, median(lists.get(`${key}@${String(rate)}`) ?? [])]));
  figures.floor = { floor: floorOf('floor'), painted: floorOf('floor painted') };
  return figures;
}

export function printOffline(figures: OfflineFigures, rates: readonly number[], runs: number): Budget[] {
  const marks = Object.keys(figures).filter((mark) => mark !== 'floor');
  console.log(`\nStart-up with a kept state to the first screen, signed in, web mode (ms, median of ${runs} rounds; ÷floor: the late answer against the floor page waiting for the same late reply)`);
  console.log(`  ${'the state refresh'.padEnd(28)}${marks.flatMap((mark) => rates.map((r) => `${r}×${mark}`.padStart(9))).join('')}`);
  for (const kind of [...serviceKinds, '÷floor', '÷floor, painted']) {
    const cells = marks.flatMap((mark) => rates.map((r) => (figures[mark]?.[kind]?.[r] ?? NaN).toFixed(kind.startsWith('÷floor') ? 2 : 1).padStart(9)));
    console.log(`  ${kind.padEnd(28)}${cells.join('')}`);
  }
  console.log(`  ${'floor, answer 400 ms late'.padEnd(28)}${rates.map((r) => (figures.floor?.floor?.[r] ?? NaN).toFixed(1).padStart(9)).join('')}`);
  console.log(`  ${'floor, painted'.padEnd(28)}${rates.map((r) => (figures.floor?.painted?.[r] ?? NaN).toFixed(1).padStart(9)).join('')}`);
  const own = figures[''] ?? {};
  return [
    atMost('returning start at 4×, the refresh answering 400 ms late, against the floor waiting for it', own['÷floor']?.[4] ?? NaN, 0.7, '×', 2),
    atMost('returning start painted at 4×, the refresh answering 400 ms late, against the floor painted', own['÷floor, painted']?.[4] ?? NaN, 0.7, '×', 2),
    atMost('start-up offline with a kept state to the first screen at 4×, service never answers', own['never answers']?.[4] ?? NaN, 3500, 'ms', 0),
    atMost('start-up offline with a kept state to the first screen at 4×, service refuses at once', own['refuses at once']?.[4] ?? NaN, 500, 'ms', 0),
  ];
}
