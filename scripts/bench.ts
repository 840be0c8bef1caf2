// Prints what the built app weighs, how fast it reaches its first screen in Chromium
// against the reference service beside a floor page that makes the same two requests,
// how long the home screen's rebuilds take and what many moves leave on the heap;
// unthrottled and with the CPU slowed 4×, each with a budget line. Figures only:
// nothing here asserts on time.
import { chromium, type Browser } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startService, type RunningService } from '../server/service';
import { atMost, printBudgets, type Budget } from './bench-budget';
import { median } from './bench-median';
import { benchListSearch, benchMap } from './bench-list-map';
import { benchPurchase } from './bench-purchase';
import { benchHeap, benchScreens } from './bench-screens';
import { benchScreenEntry } from './bench-screen-entry';
import { startUpCases, startUpOnce, type RequestKind, type StartUpRun } from './bench-start-up';
import { chromiumArgs, findChromium } from './chromium-path';
import { benchOffline, printOffline } from './bench-offline';

const root = join(import.meta.dirname, '..');
// BENCH_DIST measures another build; BENCH_BASE names a second build measured beside it, e.g. of an earlier commit.
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const rates = [1, 4] as const;
// BENCH_PARTS=start-up,offline,screens,list,others,heap picks parts (all by default).
const parts = new Set((process.env.BENCH_PARTS ?? 'start-up,offline,screens,list,others,heap').split(','));

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number): string => value.toFixed(1).padStart(8);

/** Raw and gzipped bytes of a file of a build; zero for one it does not have. */
function fileSize(dir: string, file: string): { raw: number; gz: number } {
  const path = join(dir, file);
  if (!existsSync(path)) return { raw: 0, gz: 0 };
  const data = readFileSync(path);
  return { raw: data.length, gz: gzipSync(data, { level: 9 }).length };
}

const screenFilesOf = (dir: string): string[] => (existsSync(join(dir, 'screens')) ? readdirSync(join(dir, 'screens')).sort().map((f) => `screens/${f}`) : []);

/** What a build makes the start evaluate, and what all its screens weigh (each file gzipped on its own, as it travels). */
function weights(dir: string) {
  const sum = (files: string[], key: 'raw' | 'gz'): number => files.reduce((total, file) => total + fileSize(dir, file)[key], 0);
  // Builds before the screens had files of their own loaded the areas data as a script of its own.
  const firstJs = ['app.js', 'areas.js'];
  // The Estonian page set stands for the four: data, not script, which carries the areas in builds that have them there.
  const all = ['app.js', 'areas.js', 'app.css', 'body/et.19', ...screenFilesOf(dir)];
  return { firstJs: sum(firstJs, 'gz'), firstCss: sum(['app.css'], 'gz'), pageSet: sum(['body/et.19'], 'gz'), allRaw: sum(all, 'raw'), allGz: sum(all, 'gz') };
}

function printSizes(base: string | undefined): Budget[] {
  const files = ['app.js', 'app.css', 'wheel.js', 'wheel.css', 'sanitiser.js', 'reminders.js', 'reminders.css', ...screenFilesOf(dist), ...readdirSync(join(dist, 'body')).sort().map((f) => `body/${f}`)];
  console.log('\nSizes of the built app (raw / gzipped)');
  for (const file of files) {
    const { raw, gz } = fileSize(dist, file);
    console.log(`  ${file.padEnd(22)} ${kb(raw).padStart(10)} ${kb(gz).padStart(10)}`);
  }
  const builds: [string, string][] = [['', dist], ...(base === undefined ? [] : ([['*', base]] as [string, string][]))];
  const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
  console.log('\nWeights (kB = 1000 bytes)');
  for (const [mark, dir] of builds) {
    const w = weights(dir);
    console.log(`  before the first screen${mark.padEnd(2)} JS ${kB(w.firstJs)} gzipped, CSS ${kB(w.firstCss)} gzipped, page set (data) ${kB(w.pageSet)} gzipped`);
    console.log(`  all screens${mark.padEnd(2)} (app.js, app.css, a page set, screens/) ${kB(w.allRaw)} raw, ${kB(w.allGz)} gzipped file by file`);
  }
  const own = weights(dist);
  const budgets = [
    atMost('JS evaluated before the first screen, gzipped', own.firstJs / 1000, 15, 'kB'),
    atMost('CSS before the first screen, gzipped', own.firstCss / 1000, 3, 'kB'),
  ];
  if (base !== undefined) {
    const before = weights(base);
    budgets.push(atMost('all screens\' code and styles, raw, against the base build', own.allRaw / 1000, before.allRaw / 1000, 'kB'));
    budgets.push(atMost('all screens\' code and styles, gzipped file by file, against the base build', own.allGz / 1000, before.allGz / 1000, 'kB'));
  }
  return budgets;
}

type StartUps = Record<string, Record<number, StartUpRun[]>>;

/** A build to measure: this one, or the one BENCH_BASE names for comparison (its cases marked "*"). */
interface Build {
  service: RunningService;
  dist: string;
  mark: string;
}

async function measureStartUps(browser: Browser, builds: readonly Build[]): Promise<StartUps> {
  const results: StartUps = {};
  const cases = builds.flatMap((build, i) => startUpCases(build.service, build.dist, build.mark, i === 0).map((entry) => ({ entry, build })));
  for (const rate of rates) {
    // Rounds of every case in turn, so that a busy moment of the machine falls on all of them.
    for (let i = 0; i < runs; i++) {
      for (const { entry, build } of cases) {
        const byRate = (results[entry.name] ??= {});
        const list = byRate[rate] ?? [];
        // A start that never shows its screen (a lost position on a machine under load) is tried once more.
        list.push(await startUpOnce(browser, build.service, entry, rate).catch(() => startUpOnce(browser, build.service, entry, rate)));
        byRate[rate] = list;
      }
    }
  }
  return results;
}

/** Which moment of a start a figure counts to: the loading screen hidden, or the frame showing the first screen painted. */
type Moment = 'firstScreen' | 'painted';
const momentText: Record<Moment, string> = { firstScreen: 'the first screen in place of the loading screen', painted: 'the first screen\'s frame painted' };

/** The median of the rounds' ratios to the floor run of the same round. */
const floorRatio = (results: StartUps, name: string, rate: number, moment: Moment = 'firstScreen'): number => {
  const floor = results.floor?.[rate] ?? [];
  return median((results[name]?.[rate] ?? []).map((run, i) => run[moment] / (floor[i]?.[moment] ?? NaN)));
};

const pick = (list: StartUpRun[] | undefined, key: Moment | 'toPageSet' | 'pageSetToState' | 'stateToScreen'): number =>
  median((list ?? []).map((run) => run[key]));

function printStartUps(results: StartUps): void {
  const names = Object.keys(results);
  for (const moment of ['firstScreen', 'painted'] as const) {
    console.log(`\nNavigation to ${momentText[moment]} in Chromium at 360 px (ms, median of ${runs} rounds, fresh context each; ÷floor: median of the rounds' ratios)`);
    console.log(`  ${''.padEnd(28)}${rates.map((r) => `${r}×`.padStart(8)).join('')}${rates.map((r) => `÷floor ${r}×`.padStart(12)).join('')}`);
    for (const name of names) {
      const cells = rates.map((rate) => ms(pick(results[name]?.[rate], moment))).join('');
      const ratios = rates
        .map((rate) => `×${floorRatio(results, name, rate, moment).toFixed(2)}`.padStart(12))
        .join('');
      console.log(`  ${name.padEnd(28)}${cells}${ratios}`);
    }
    // Side by side with a compared build: in how many of the rounds each mode was ahead of it.
    const compared = names.filter((name) => results[`${name}*`] !== undefined);
    if (compared.length > 0) {
      console.log(`  Rounds in which it came before the compared build's (of ${runs})`);
      for (const name of compared) {
        const cells = rates.map((rate) => {
          const own = results[name]?.[rate] ?? [];
          const other = results[`${name}*`]?.[rate] ?? [];
          return `${own.filter((run, i) => run[moment] < (other[i]?.[moment] ?? NaN)).length} at ${rate}×`.padStart(10);
        });
        console.log(`  ${name.padEnd(28)}${cells.join('')}`);
      }
    }
  }
  for (const rate of rates) {
    console.log(`\nSegments at ${rate}× (ms, medians)       ${names.map((n) => n.padStart(10)).join('')}`);
    const rows: [string, 'toPageSet' | 'pageSetToState' | 'stateToScreen'][] = [
      ['navigation → page-set request sent', 'toPageSet'],
      ['page-set reply → state request sent', 'pageSetToState'],
      ['state reply → first screen', 'stateToScreen'],
    ];
    for (const [label, key] of rows) console.log(`  ${label.padEnd(36)}${names.map((n) => pick(results[n]?.[rate], key).toFixed(1).padStart(10)).join('')}`);
  }
  console.log(`\nRequests before the first screen at 4× (medians)`);
  const kinds: RequestKind[] = ['start page', 'page set', 'state refresh', 'wheel picker', 'plain logo', 'first-screen images', 'other'];
  console.log(`  ${''.padEnd(22)}${names.map((n) => n.padStart(10)).join('')}`);
  for (const kind of kinds) {
    console.log(`  ${kind.padEnd(22)}${names.map((n) => String(median((results[n]?.[4] ?? []).map((r) => r.requests[kind]))).padStart(10)).join('')}`);
  }
  for (const name of names) {
    const others = new Set((results[name]?.[4] ?? []).flatMap((r) => r.others));
    if (others.size > 0) console.log(`  other, ${name}: ${[...others].sort().join(' ')}`);
  }
}

function startUpBudgets(results: StartUps): Budget[] {
  const budgets: Budget[] = [];
  for (const name of ['web', 'demo', 'packaged']) {
    budgets.push(atMost(`start-up to the first screen at 4×, ${name}, against the floor`, floorRatio(results, name, 4), 1.3, '×', 2));
    budgets.push(atMost(`start-up to the first screen painted at 4×, ${name}, against the floor`, floorRatio(results, name, 4, 'painted'), 1.5, '×', 2));
  }
  for (const name of ['web', 'demo', 'packaged']) {
    const others = median((results[name]?.[4] ?? []).map((r) => r.requests.other));
    budgets.push(atMost(`requests before the first screen beyond its needs, ${name}`, others, 0, 'requests', 0));
  }
  return budgets;
}

async function main(): Promise<void> {
  const sizeBudgets = printSizes(process.env.BENCH_BASE);
  const executablePath = findChromium();
  if (executablePath === null) {
    console.log('\nNo Chromium found: timings skipped (set CHROMIUM_PATH or install Debian\'s chromium).');
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tolmera-bench-'));
  const service = await startService({ port: 0, dataDir, distDir: dist, demoPin: '2468' });
  // With a DevTools client attached, as Playwright is, every request a script makes has its stack
  // captured for the request's initiator, and V8 then re-parses the whole calling script for its
  // source positions: 30-40 ms at 4× per request from app.js, which a motorist's browser never
  // pays (the floor's tiny script barely does). Made at compile instead, they cost what compiling
  // costs. BENCH_LAZY_POSITIONS=1 measures as before.
  const positions = process.env.BENCH_LAZY_POSITIONS === '1' ? [] : ['--js-flags=--no-enable-lazy-source-positions'];
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs, ...positions] });
  const base = process.env.BENCH_BASE;
  const baseDir = base === undefined ? null : mkdtempSync(join(tmpdir(), 'tolmera-bench-base-'));
  const baseService = base === undefined || baseDir === null ? null : await startService({ port: 0, dataDir: baseDir, distDir: base, demoPin: '2468' });
  const builds: Build[] = [{ service, dist, mark: '' }];
  if (baseService !== null && base !== undefined) builds.push({ service: baseService, dist: base, mark: '*' });
  if (baseService !== null) console.log(`\nFigures marked * are of the build in ${base ?? ''}, measured in the same rounds.`);
  const budgets: Budget[] = [...sizeBudgets];
  try {
    if (parts.has('start-up')) {
      const startUps = await measureStartUps(browser, builds);
      printStartUps(startUps);
      budgets.push(...startUpBudgets(startUps));
      budgets.push(...(await entryFigures(browser, builds)));
    }
    if (parts.has('offline')) budgets.push(...printOffline(await benchOffline(browser, builds, rates, runs), rates, runs));
    if (parts.has('screens')) budgets.push(...(await screenFigures(browser, builds)));
    if (parts.has('list')) budgets.push(...(await listFigures(browser, builds)));
    if (parts.has('others')) await otherScreens(browser, service);
    if (parts.has('heap')) budgets.push(...(await heapFigures(browser, builds)));
  } finally {
    await browser.close();
    await service.close();
    await baseService?.close();
    rmSync(dataDir, { recursive: true, force: true });
    if (baseDir !== null) rmSync(baseDir, { recursive: true, force: true });
  }
  printBudgets(budgets);
}

/** Entering a screen from a tap at 4×, with its file still to come and with it there. */
async function entryFigures(browser: Browser, builds: readonly Build[]): Promise<Budget[]> {
  console.log(`\nEntering the settings screen from a tap at 4× in web mode (ms to the screen shown, medians of ${runs} fresh contexts)`);
  let extra = NaN;
  for (const [i, build] of builds.entries()) {
    const { first, loaded } = await benchScreenEntry(browser, `${build.service.url}/`, 4, runs);
    console.log(`  file still to come${build.mark.padEnd(2)} ${ms(first)}   file already there${build.mark.padEnd(2)} ${ms(loaded)}`);
    if (i === 0) extra = first - loaded;
  }
  return [atMost('entering a screen at 4×: file still to come, more than with it there', extra, 100, 'ms')];
}

async function screenFigures(browser: Browser, builds: readonly Build[]): Promise<Budget[]> {
  const budgets: Budget[] = [];
  const screens: Record<string, Record<string, number>> = {};
  const columns = builds.flatMap((build) => rates.map((rate) => `${rate}×${build.mark}`));
  for (const rate of rates) {
    for (const build of builds) {
      const { figures, notes } = await benchScreens(browser, build.service.url, rate);
      screens[`${rate}×${build.mark}`] = figures;
      for (const note of notes) console.log(`  note at ${rate}×${build.mark}: ${note}`);
    }
  }
  console.log('\nHome screen and details in Chromium at 360 px, demo mode with all areas (ms of script, style and layout, medians)');
  console.log(`  ${''.padEnd(54)}${columns.map((c) => c.padStart(8)).join('')}`);
  const rows: [string, string][] = [
    ['home rebuild after a move to new tiles, 20 car parks', 'rebuild 20'],
    ['home rebuild after a move to new tiles, 2000 car parks', 'rebuild 2000'],
    ['move that changes no tile, 20 car parks', 'same tiles 20'],
    ['move that changes no tile, 2000 car parks', 'same tiles 2000'],
    ['details build, 20 car parks', 'details 20'],
    ['details build, 2000 car parks', 'details 2000'],
  ];
  for (const [label, key] of rows) console.log(`  ${label.padEnd(54)}${columns.map((c) => (screens[c]?.[key] ?? NaN).toFixed(2).padStart(8)).join('')}`);
  const at4 = screens['4×'] ?? {};
  const rebuild2000 = at4['rebuild 2000'] ?? NaN;
  budgets.push(atMost('home rebuild at 4×, 2000 car parks', rebuild2000, 16, 'ms'));
  budgets.push(atMost('home rebuild at 4×, growth from 20 to 2000 car parks', rebuild2000 / (at4['rebuild 20'] ?? NaN), 1.1, '×', 2));
  budgets.push(atMost('move that changes no tile at 4×, 2000 car parks', at4['same tiles 2000'] ?? NaN, 3, 'ms'));
  return budgets;
}

async function listFigures(browser: Browser, builds: readonly Build[]): Promise<Budget[]> {
  const columns: Record<string, Record<string, number>> = {};
  for (const rate of rates) {
    for (const build of builds) columns[`${rate}×${build.mark}`] = await benchListSearch(browser, build.service.url, rate);
  }
  const names = Object.keys(columns);
  console.log(`\nCar park list search with 2000 car parks, demo mode (ms, medians of ${runs} searches, longest task: over 50 ms, else 0)`);
  console.log(`  ${''.padEnd(44)}${names.map((c) => c.padStart(8)).join('')}`);
  for (const key of ['to the next frame', 'settled', 'longest task', 'longest task of all']) {
    console.log(`  ${key.padEnd(44)}${names.map((c) => (columns[c]?.[key] ?? NaN).toFixed(1).padStart(8)).join('')}`);
  }
  const at4 = columns['4×'] ?? {};
  return [
    atMost('list search at 4×, 2000 car parks, to the next frame', at4['to the next frame'] ?? NaN, 33, 'ms'),
    atMost('list search at 4×, longest task while it settles', at4['longest task'] ?? NaN, 50, 'ms'),
  ];
}

/** The map and purchase screens' own figures, unthrottled. */
async function otherScreens(browser: Browser, service: RunningService): Promise<void> {
  const others = await benchMap(browser, service.url);
  const signedIn = await browser.newContext();
  Object.assign(others, await benchPurchase(await signedIn.newPage(), service.url, await service.createSession()));
  await signedIn.close();
  console.log('\nOther screens in Chromium at 360 px, unthrottled (medians)');
  for (const [name, value] of Object.entries(others)) console.log(`  ${name.padEnd(52)} ${value.toFixed(2).padStart(8)} ms`);
}

async function heapFigures(browser: Browser, builds: readonly Build[]): Promise<Budget[]> {
  const budgets: Budget[] = [];
  console.log('\nAfter position moves at 20 car parks, forced garbage collection (medians of 7 fresh pages, unthrottled)');
  for (const [i, build] of builds.entries()) {
    const heap = await benchHeap(browser, build.service.url, 7);
    const m = build.mark;
    console.log(`  heap after 1000 moves${m.padEnd(2)} ${kb(heap['heap 1000'] ?? NaN).padStart(12)}`);
    console.log(`  heap after 2000 moves${m.padEnd(2)} ${kb(heap['heap 2000'] ?? NaN).padStart(12)}`);
    console.log(`  from the 1000th to the 2000th move${m}: heap ${((heap['heap growth'] ?? NaN) / 1024).toFixed(1)} KiB, DOM nodes ${heap['nodes growth'] ?? NaN}, listeners ${heap['listeners growth'] ?? NaN}`);
    if (i > 0) continue;
    budgets.push(atMost('heap from the 1000th to the 2000th move', (heap['heap growth'] ?? NaN) / 1024, 10, 'KiB'));
    budgets.push(atMost('DOM nodes from the 1000th to the 2000th move', heap['nodes growth'] ?? NaN, 0, 'nodes', 0));
    budgets.push(atMost('listeners from the 1000th to the 2000th move', heap['listeners growth'] ?? NaN, 0, 'listeners', 0));
  }
  return budgets;
}

await main();
