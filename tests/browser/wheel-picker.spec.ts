import type { JSHandle, Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';
import type { DateWheel, KeyedWheel } from '../../platform/wheel-picker/types';
import { chunkRan, expect, expectFirstScreen, fileElements, hasStyleRule, packagedUrl, routeServiceHost, standInGeolocation, test, watchFileElements } from './fixtures';

/**
 * Matches only the whole file name at the end of an address, so wheel-bench.js is not taken for
 * the app's own file.
 */
const wheelFiles = /\/wheel\.js$/;

/** The control alone (wheel-bench.ts), built once: its script and its styles. */
const benchFiles = build({
  entryPoints: [join(import.meta.dirname, 'wheel-bench.ts')],
  bundle: true,
  format: 'iife',
  write: false,
  outdir: join(import.meta.dirname, 'out'),
  logLevel: 'silent',
}).then(({ outputFiles }) => ({
  js: outputFiles.find((file) => file.path.endsWith('.js'))?.text ?? '',
  css: outputFiles.find((file) => file.path.endsWith('.css'))?.text ?? '',
}));

/** Serves the control alone beside the app and puts it into the open page. */
async function addBench(page: Page): Promise<void> {
  // The build started when the module loaded, and awaiting the same promise again gives the same
  // files. A failed build rejects here, in each test that needs the bench.
  const { js, css } = await benchFiles;
  // Both routes must stand before the tags are added, since no server has these two files.
  await page.route('**/wheel-bench.js', (route) => route.fulfill({ contentType: 'text/javascript', body: js }));
  await page.route('**/wheel-bench.css', (route) => route.fulfill({ contentType: 'text/css', body: css }));
  await page.addStyleTag({ url: 'wheel-bench.css' });
  // Returns once the script has loaded, so window.wheelBench is there for the next step.
  await page.addScriptTag({ url: 'wheel-bench.js' });
}

/** What the test page keeps between steps. */
interface Bench {
  keyed: KeyedWheel;
  date: DateWheel;
  keyedField: HTMLInputElement;
  dateField: HTMLInputElement;
  /**
   * Filled by the onChange callbacks, one entry per report, so the length tells how often a wheel
   * reported.
   */
  keyedChanges: string[];
  dateChanges: string[];
}

/** Opens the app, puts the control in, and builds a keyed wheel and a date wheel over the page. */
async function openBench(page: Page, url: string): Promise<JSHandle<Bench>> {
  await standInGeolocation(page);
  // The year wheel begins at the current year; the waits for rest pass on the page's own clock.
  await page.clock.install({ time: new Date('2026-01-31T08:00:00Z') });
  await page.goto(url);
  await expectFirstScreen(page);
  await addBench(page);
  // A handle leaves the object in the page. The wheels and fields are live objects with methods
  // and could not be copied out as plain data; later steps read them through bench.evaluate.
  return page.evaluateHandle(() => {
    const api = window.wheelBench;
    if (!api) throw new Error('no wheel picker');
    const box = document.createElement('div');
    // Covers the whole app, so that pointer input lands on the wheels and not on the screen
    // beneath.
    box.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#f3f4f6;padding:10px';
    const field = (): HTMLInputElement => {
      const input = document.createElement('input');
      input.type = 'hidden';
      box.append(input);
      return input;
    };
    const keyedField = field();
    const dateField = field();
    const keyedBox = document.createElement('div');
    keyedBox.id = 'keyed';
    const dateBlock = document.createElement('div');
    dateBlock.id = 'date-block';
    dateBlock.hidden = true;
    const dateBox = document.createElement('div');
    dateBox.id = 'date';
    dateBlock.append(dateBox);
    box.append(keyedBox, dateBlock);
    document.body.append(box);
    const keyedChanges: string[] = [];
    const dateChanges: string[] = [];
    // Key a gives the text "Row A" and the note "a €", which together read "Row A a €" in the
    // checks below.
    const rows = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((key) => ({ key, text: `Row ${key.toUpperCase()}`, note: `${key} €` }));
    // With rows 40 px high, the row at index n rests at scrollTop n * 40: a at 0, b at 40, f at
    // 200.
    const keyed = api.keyed({ container: keyedBox, field: keyedField, rows, visibleRows: 5, rowHeight: 40, onChange: (v) => keyedChanges.push(v) });
    // Built while its block is hidden, as the purchase screen's start wheel is.
    const date = api.date({
      container: dateBox,
      field: dateField,
      rowHeight: 48,
      weekdays: 'SMTWTFS',
      earliest: new Date(2026, 0, 31, 10, 30),
      start: new Date(2026, 0, 31, 12, 15),
      onChange: (v) => dateChanges.push(v),
    });
    return { keyed, date, keyedField, dateField, keyedChanges, dateChanges };
  });
}

test.describe('wheel picker', () => {
  test('arrives after the first screen, from its own files', async ({ page, service }) => {
    let release = (): void => undefined;
    // Holding the script back makes the time between the request and the run observable.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route('**/wheel.js', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await standInGeolocation(page);
    await page.goto(`${service.url}/`);
    await expectFirstScreen(page);
    // The request may come some time after the first screen shows, hence the poll.
    await expect.poll(() => asked).toBe(true);
    // The app's own bundle carries none of it.
    expect(await chunkRan(page, 'wheel')).toBe(false);
    release();
    await expect.poll(() => chunkRan(page, 'wheel')).toBe(true);
    const timing = await page.evaluate(() => {
      const load = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart;
      const started = (name: string) => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(name))?.startTime ?? -1;
      return { load, script: started('/wheel.js') };
    });
    // A script that left no timing entry counts as -1 and fails here, because the load event's
    // time is not negative.
    expect(timing.script).toBeGreaterThanOrEqual(timing.load);
    // Its styles came with its script.
    expect(await hasStyleRule(page, '.wp')).toBe(true);
  });

  test('is neither fetched nor run before the first screen, however long that takes', async ({ page, service }) => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Without this answer the first screen cannot appear, so the test decides how long the start
    // takes.
    await page.route('**/ovra/init?**', async (route) => {
      await held;
      // Hands the request on to a route set earlier, if there is one, and otherwise to the
      // network.
      await route.fallback();
    });
    await standInGeolocation(page);
    // Has to be set up before the page opens in order to see the elements its start adds.
    await watchFileElements(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (wheelFiles.test(request.url())) asked.push(request.url());
    });
    await page.clock.install();
    await page.goto(`${service.url}/`);
    await page.waitForLoadState('load');
    // Past the longest wait for an idle moment (2 s), short of the refresh's time limit (8 s).
    await page.clock.runFor(3000);
    await expect(page.locator('#p-loading')).toBeVisible();
    // Three separate signs are checked: no element for the file, no request for it, and no run of
    // its code.
    expect(await fileElements(page, wheelFiles)).toEqual([]);
    expect(asked).toEqual([]);
    expect(await chunkRan(page, 'wheel')).toBe(false);
    // Once the answer is let through the control does arrive, which shows that the checks above
    // did not pass merely because it could never load.
    release();
    await expectFirstScreen(page);
    await expect.poll(() => chunkRan(page, 'wheel')).toBe(true);
  });

  test('a control that cannot be loaded is no error of the page', async ({ page, service }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('dialog', (dialog) => errors.push(dialog.message()));
    await page.route(wheelFiles, (route) => route.abort());
    await standInGeolocation(page);
    await watchFileElements(page);
    await page.goto(`${service.url}/`);
    await expectFirstScreen(page);
    // Both failures have reached the page: what it does about them ran in those events' tasks.
    await expect.poll(async () => (await fileElements(page, wheelFiles)).map((file) => file.end)).toEqual(['error']);
    // Checked only after the failed load has been seen; an empty list before that would prove
    // nothing.
    expect(errors).toEqual([]);
    expect(await chunkRan(page, 'wheel')).toBe(false);
  });

  test('the packaged app from file:// finds the control beside its start page', async ({ page, service }) => {
    await routeServiceHost(page, service);
    await standInGeolocation(page);
    await page.goto(packagedUrl);
    await expectFirstScreen(page);
    await expect.poll(() => chunkRan(page, 'wheel')).toBe(true);
    expect(await hasStyleRule(page, '.wp')).toBe(true);
    // Requests may still be in a route handler when the test ends. With this behaviour their late
    // errors are swallowed instead of failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('a keyed wheel: a mouse-wheel turn reports once, sets with and without a write, taps and keys, remove', async ({ page, service }) => {
    const bench = await openBench(page, `${service.url}/`);
    const column = page.locator('#keyed [role="listbox"]');
    const selected = column.locator('[aria-selected="true"]');
    await expect(selected).toHaveText('Row A a €');
    // Building the wheel selects the first row but neither writes the field nor reports.
    expect(await bench.evaluate((b) => [b.keyed.value(), b.keyedField.value, b.keyedChanges.length])).toEqual(['a', '', 0]);

    await column.hover();
    // 40 px is exactly one row, from a to b.
    await page.mouse.wheel(0, 40);
    await expect.poll(() => bench.evaluate((b) => b.keyedChanges)).toEqual(['b']);
    // One settled turn, one report: nothing more arrives once it has rested.
    await page.clock.runFor(400);
    expect(await bench.evaluate((b) => [b.keyedChanges, b.keyedField.value])).toEqual([['b'], 'b']);
    await expect(selected).toHaveText('Row B b €');
    expect(await column.evaluate((c) => c.scrollTop)).toBe(40);

    // Without write the wheel moves to f, row 5 at 5 * 40 = 200, while the field keeps b and
    // nothing is reported.
    await bench.evaluate((b) => b.keyed.set('f', { ms: 300 }));
    await expect.poll(() => column.evaluate((c) => c.scrollTop)).toBe(200);
    await page.clock.runFor(300);
    expect(await bench.evaluate((b) => [b.keyed.value(), b.keyedField.value, b.keyedChanges])).toEqual(['f', 'b', ['b']]);
    // With write the field and the report follow. At 0 ms the column is in place at once, so 2 *
    // 40 = 80 is read without polling.
    await bench.evaluate((b) => b.keyed.set('c', { write: true, ms: 0 }));
    expect(await column.evaluate((c) => c.scrollTop)).toBe(80);
    expect(await bench.evaluate((b) => [b.keyedField.value, b.keyedChanges])).toEqual(['c', ['b', 'c']]);

    await column.getByText('Row E').click();
    await expect.poll(() => bench.evaluate((b) => b.keyedChanges)).toEqual(['b', 'c', 'e']);
    // One row up from e is d.
    await column.press('ArrowUp');
    await expect.poll(() => bench.evaluate((b) => b.keyedField.value)).toBe('d');
    await expect(selected).toHaveText('Row D d €');

    await bench.evaluate((b) => b.keyed.remove());
    await expect(page.locator('#keyed')).toBeEmpty();
    // Removing the wheel empties its container but leaves the field with its last value.
    expect(await bench.evaluate((b) => b.keyedField.value)).toBe('d');
  });

  test('a date wheel built hidden shows its start when shown; a turn before the earliest reports the earliest', async ({ page, service }) => {
    const bench = await openBench(page, `${service.url}/`);
    // A hidden block has no layout to scroll in, so the positions can only be right once it is
    // shown.
    await page.locator('#date-block').evaluate((block) => ((block as HTMLElement).hidden = false));
    const columns = page.locator('#date [role="listbox"]');
    // The columns stand in the order day, month, year, hour, minute.
    const band = (i: number) => columns.nth(i).locator('[aria-selected="true"]');
    // The start is 31 January 2026, 12:15: day 31 is row 30, January and the first year are row 0,
    // and hours and minutes count from 0, each times the 48 px row height.
    await expect.poll(() => columns.evaluateAll((all) => all.map((c) => c.scrollTop))).toEqual([30 * 48, 0, 0, 12 * 48, 15 * 48]);
    // 31 January 2026 is a Saturday, the last letter of the weekdays string.
    await expect(band(0)).toHaveText('S 31');

    // 10:15 lies before the earliest moment, 10:30.
    await columns.nth(3).hover();
    // Two rows of 48 px take the hour from 12 to 10 while the minute stays at 15.
    await page.mouse.wheel(0, -96);
    await expect.poll(() => bench.evaluate((b) => b.dateChanges)).toEqual(['2026-01-31 10:30:00']);
    // The correction moves the minute column to row 30 and leaves the hour at 10.
    await expect.poll(() => columns.nth(4).evaluate((c) => c.scrollTop)).toBe(30 * 48);
    await expect(band(3)).toHaveText('10');
    await page.clock.runFor(400);
    // The wheel's own correcting movement adds no second report.
    expect(await bench.evaluate((b) => [b.dateChanges.length, b.dateField.value])).toEqual([1, '2026-01-31 10:30:00']);

    // A set before the earliest moment leaves the value at the earliest. Without write there is no
    // report either, so the count stays 1.
    await bench.evaluate((b) => b.date.set([0, 0, 0, 0, 0]));
    expect(await bench.evaluate((b) => [b.date.value(), b.dateField.value, b.dateChanges.length])).toEqual(['2026-01-31 10:30:00', '2026-01-31 10:30:00', 1]);
    // Day and year are given as written and the month counts from 0, so this is 29 February 2028,
    // 23:05, a day that exists only because 2028 is a leap year.
    await bench.evaluate((b) => b.date.set([29, 1, 2028, 23, 5], { write: true, ms: 1000 }));
    // Read without polling: the field and the report are there at once, although the columns take
    // 1000 ms to arrive.
    expect(await bench.evaluate((b) => [b.dateField.value, b.dateChanges.at(-1)])).toEqual(['2028-02-29 23:05:00', '2028-02-29 23:05:00']);
    // Day 29 is row 28, February row 1, and 2028 row 2 counted from 2026; hour 23 and minute 5 are
    // their own rows.
    await expect.poll(() => columns.evaluateAll((all) => all.map((c) => c.scrollTop))).toEqual([28 * 48, 48, 2 * 48, 23 * 48, 5 * 48]);
    await expect(band(0)).toHaveText('T 29');
    // Both dates are made inside the page, so the comparison holds in whichever time zone the
    // browser runs.
    expect(await bench.evaluate((b) => b.date.date().getTime() === new Date(2028, 1, 29, 23, 5).getTime())).toBe(true);
    // One report from the turn and one from the written set; the columns coming to rest add none.
    expect(await bench.evaluate((b) => b.dateChanges.length)).toBe(2);

    // This removal goes through the control's own remove, which is given the container and not the
    // wheel.
    await bench.evaluate((b) => window.wheelBench?.remove(b.date.element.parentElement as HTMLElement));
    await expect(page.locator('#date')).toBeEmpty();
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a finger swipe turns the keyed wheel and reports once, with the row that rests in the band', async ({ page, service }) => {
      const bench = await openBench(page, `${service.url}/`);
      const box = await page.locator('#keyed [role="listbox"]').boundingBox();
      if (!box) throw new Error('no wheel on screen');
      // Playwright's touchscreen offers taps only, so the swipe is sent as raw touch events over
      // the DevTools protocol.
      const cdp = await page.context().newCDPSession(page);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Each move is handled before the next is sent; how far the column flings on does not matter.
      for (let step = 1; step <= 10; step += 1) {
        // The finger goes up 10 px at a time, 100 px in all, which is two and a half rows before
        // any fling.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 10 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => bench.evaluate((b) => b.keyedChanges.length)).toBe(1);
      await page.clock.runFor(400);
      const state = await bench.evaluate((b) => ({
        changes: b.keyedChanges,
        field: b.keyedField.value,
        value: b.keyed.value(),
        top: b.keyed.element.querySelector('[role="listbox"]')?.scrollTop,
        band: b.keyed.element.querySelector('[aria-selected="true"]')?.textContent,
      }));
      const index = 'abcdefg'.indexOf(state.value);
      // The wheel must have left row a; which row it reached is left open.
      expect(index).toBeGreaterThan(0);
      // All five readings must agree on one row. If it rests at d, index 3, then the top is 120
      // and the band reads "Row D d €".
      expect(state).toEqual({ changes: [state.value], field: state.value, value: state.value, top: index * 40, band: `Row ${state.value.toUpperCase()} ${state.value} €` });
    });
  });
});
