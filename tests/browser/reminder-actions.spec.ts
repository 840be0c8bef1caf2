import type { Page } from '@playwright/test';
import { expect, expectFirstScreen, expectScreen, noMapService, packagedUrl, recordAlerts, routeServiceHost, signedInAtDemoPosition, standInGeolocation, test, withSession } from './fixtures';
import { pressNotice, recorded, standInNotificationPlugin, type StartedBy } from './notification-stand-in';

// The service keeps the car parks' local time; the phone is where the car park is.
test.use({ timezoneId: 'Europe/Tallinn' });

/**
 * In milliseconds. Functions handed to the page run in the browser and cannot see this constant,
 * which is why they write 60_000 out.
 */
const minute = 60_000;

/** Street parking in KESK that started `ago` minutes before the page opened, planned for `planned` minutes; seeded once per test. */
async function streetParkingRunning(page: Page, ago: number, planned: number): Promise<void> {
  // With ago = 10 and planned = 60 the parking began 10 minutes ago and its planned end is 50
  // minutes ahead.
  await page.addInitScript(([before, length]) => {
    // An init script runs again at every page load. Without this mark, which lasts as long as the
    // tab's session, a reload would bring back a parking the test had already stopped.
    if (sessionStorage.getItem('sms-seeded')) return;
    const start = Date.now() - before * 60_000;
    localStorage.setItem('sms', JSON.stringify({ zone: 'KESK', start, end: start + length * 60_000 }));
    sessionStorage.setItem('sms-seeded', '1');
  }, [ago, planned] as const);
}

/** The call plugin, succeeding; what it was asked to call. */
async function standInCalls(page: Page): Promise<void> {
  // A number is noted as soon as the plugin is asked, before success is reported 20 ms later, so
  // even an unanswered call is seen. The list starts empty again at each page load, but a change
  // of the address's hash keeps it.
  await page.addInitScript(() => {
    const placed: string[] = [];
    const callNumber = (success: (r: unknown) => void, _failure: unknown, number: string) => {
      placed.push(number);
      setTimeout(() => success('OK'), 20);
    };
    Object.assign(window, { plugins: { CallNumber: { callNumber } }, callsPlaced: placed });
  });
}

/**
 * Needs standInCalls before the page opens; otherwise this gives undefined, which does not equal
 * an empty list.
 */
const callsPlaced = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { callsPlaced: string[] }).callsPlaced);
const storedSms = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('sms'));

/** The stop screen of KESK, waiting for the user: the call not placed yet. */
async function expectStopWaiting(page: Page): Promise<void> {
  await expectScreen(page, 'p-sms');
  await expect(page).toHaveURL(/#sms-KESK\/stop$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Lõpetate parkimise tsoonis:');
  await expect(page.locator('#p-sms-zone')).toHaveText('KESK');
  await expect(page.locator('#p-sms-go')).toBeHidden();
  await expect(page.locator('#p-sms-running')).toContainText(/pargitud .* · plaanitud lõpp kell \d\d:\d\d, ei lõpe iseenesest/);
  // Being on the stop screen must have no effect yet: no call has been placed, and the parking is
  // still stored with its zone and times.
  expect(await callsPlaced(page)).toEqual([]);
  expect(await storedSms(page)).toMatch(/^\{"zone":"KESK","start":\d+,"end":\d+\}$/);
}

/** The stop confirmed: one call to 1903, the parking forgotten, back home. */
async function confirmStop(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lõpetan parkimise' }).click();
  await expectScreen(page, 'p-tiles');
  await expect(page.locator('.tile-parked')).toHaveCount(0);
  // The key is not removed but overwritten with the text "null", so this differs from the null
  // that a missing key would give.
  expect([await callsPlaced(page), await storedSms(page)]).toEqual([['1903'], 'null']);
}

test.describe('packaged, with the notification plugin', () => {
  test.beforeEach(async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await standInGeolocation(page);
    await noMapService(page);
    await routeServiceHost(page, service);
    await standInCalls(page);
    // Planned end 50 minutes after opening; the times expected in the first test are counted from
    // this.
    await streetParkingRunning(page, 10, 60);
  });

  test('each reminder carries its buttons, and a press on each answers; "Lõpeta" only opens the stop', async ({ page }) => {
    await standInNotificationPlugin(page);
    const opened = Date.now();
    await page.goto(packagedUrl);
    await expectFirstScreen(page);
    // Scheduling goes on after the first screen is up, so the full number is awaited before the
    // list is read. The 14 are the notice before the planned end, the one at it and twelve later
    // ones.
    await expect.poll(async () => (await recorded(page)).scheduled.filter((notice) => notice.route === '#tiles').length).toBe(14);
    const { scheduled } = await recorded(page);

    // Pärnu mnt 22's permit ends in 1 h 30 min: Pikenda, Ava and the snooze, which needs no screen.
    const parnu = scheduled.filter((notice) => notice.route === '#carpark-102').sort((a, b) => a.at - b.at)[0];
    // Only the snooze has launch false: it is answered without bringing the app to the front.
    expect(parnu?.actions).toEqual([
      { id: 'extend', title: 'Pikenda', launch: true },
      { id: 'open', title: 'Ava', launch: true },
      { id: 'snooze', title: '10 min pärast', launch: false },
    ]);
    // Street parking planned for an hour, started 10 minutes ago: 10 minutes before the planned end, at it, then every 2 hours.
    const street = scheduled.filter((notice) => notice.route === '#tiles').sort((a, b) => a.at - b.at);
    // Minutes from opening: the planned end is at 60 - 10 = 50, the first notice 10 minutes
    // earlier at 40, and the third 120 minutes later at 170. By then the parking has lasted 170 +
    // 10 = 180 minutes, the 3 h in its title. Rounding absorbs the seconds the page took to load.
    expect(street.slice(0, 3).map((notice) => [notice.title, Math.round((notice.at - opened) / minute)])).toEqual([
      [expect.stringMatching(/^Plaanitud parkimisaeg lõpeb kell \d\d:\d\d$/), 40],
      ['Plaanitud parkimisaeg on läbi', 50],
      ['Tänavaparkimine kestab juba 3 h', 170],
    ]);
    expect(street[0]?.text).toBe('Tsoon KESK. Tasu arvestatakse, kuni parkimise lõpetate.');
    expect(street[0]?.actions.map(({ id, title }) => [id, title])).toEqual([
      ['stop', 'Lõpeta'],
      ['open', 'Ava'],
      ['snooze', '10 min pärast'],
    ]);

    await pressNotice(page, parnu?.id ?? 0, 'extend');
    await expectScreen(page, 'p-purchase');
    await expect(page).toHaveURL(/#purchase-102\/person\/\d+$/);
    await pressNotice(page, parnu?.id ?? 0, 'open');
    await expectScreen(page, 'p-carpark');
    await expect(page).toHaveURL(/#carpark-102$/);

    const snoozedAt = Date.now();
    await pressNotice(page, parnu?.id ?? 0, 'snooze');
    // The snoozed notice is a new one, whose key is the original's with ":snoozed" added. Exactly
    // one may exist after one press.
    await expect.poll(async () => (await recorded(page)).scheduled.filter((notice) => notice.key === `${parnu?.key ?? ''}:snoozed`).length).toBe(1);
    const again = (await recorded(page)).scheduled.find((notice) => notice.key.endsWith(':snoozed'));
    // Due 10 minutes, or 600,000 ms, after the press, give or take 30 seconds.
    expect(Math.abs((again?.at ?? 0) - snoozedAt - 10 * minute)).toBeLessThan(30_000);
    expect([again?.title, again?.text]).toEqual([parnu?.title, parnu?.text]);
    // The car park's screen was open before the snooze and must still be, since a snooze does not
    // navigate.
    await expectScreen(page, 'p-carpark');

    await pressNotice(page, street[0]?.id ?? 0, 'stop');
    await expectStopWaiting(page);
    await confirmStop(page);
    // Nothing more to remind of that parking.
    await expect.poll(async () => (await recorded(page)).cancelled).toEqual(expect.arrayContaining(street.map((notice) => notice.id)));
  });

  // Each action carries its own route in the notice's data. The press has to follow that route,
  // not the notice's general one: "stop" leads to the stop screen although the notice itself
  // points to "#tiles".
  const cold: [string, StartedBy, RegExp, string][] = [
    ['"Lõpeta"', { event: 'stop', data: { route: '#tiles', key: 'k', actions: [{ id: 'stop', route: '#sms-KESK/stop' }] } }, /#sms-KESK\/stop$/, 'p-sms'],
    ['"Pikenda"', { event: 'extend', data: { route: '#carpark-102', key: 'k', actions: [{ id: 'extend', route: '#purchase-102/person/1893456000' }] } }, /#purchase-102\/person\/1893456000$/, 'p-purchase'],
  ];
  for (const [name, startedBy, url, screen] of cold) {
    test(`a press on ${name} that starts the app arrives once the app listens, and opens its screen`, async ({ page }) => {
      await standInNotificationPlugin(page, startedBy);
      await page.goto(packagedUrl);
      await expectScreen(page, screen);
      await expect(page).toHaveURL(url);
      // Starting the app through a button must not place a call by itself, whichever button it
      // was.
      expect(await callsPlaced(page)).toEqual([]);
      // The parking seeded before each test is what makes KESK's stop screen offer a stop here.
      if (screen === 'p-sms') {
        await expectStopWaiting(page);
        await confirmStop(page);
      }
    });
  }

  test('a notice that comes while the app is in front shows in the band with the same buttons', async ({ page }) => {
    await standInNotificationPlugin(page);
    await page.goto(packagedUrl);
    await expectFirstScreen(page);
    await expect.poll(async () => (await recorded(page)).scheduled.length).toBeGreaterThan(0);
    const street = (await recorded(page)).scheduled.filter((notice) => notice.route === '#tiles').sort((a, b) => a.at - b.at)[0];
    // "trigger" is the notice coming due while the app is open, not a press on one of its buttons,
    // so the app has to show it itself.
    await page.evaluate((id) => (window as unknown as { pressNotice: (id: number, action: string) => void }).pressNotice(id, 'trigger'), street?.id ?? 0);
    const item = page.locator('.reminder-item');
    await expect(item).toContainText(/Plaanitud parkimisaeg lõpeb kell \d\d:\d\d/);
    // The band adds a fourth button, "×", to the three that the notification has.
    await expect(item.getByRole('button')).toHaveText(['Lõpeta', 'Ava', '10 min pärast', '×']);
    await item.getByRole('button', { name: 'Lõpeta' }).click();
    await expectStopWaiting(page);
  });
});

test.describe('the band of an open page', () => {
  test('web mode: a permit\'s reminder offers Pikenda, Ava and the snooze, which brings it back 10 minutes later', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    // Installed before the page loads, so that the app's timers run on this clock. It is a second
    // ahead because the seeded permits' times follow the moment of each request.
    await page.clock.install({ time: Date.now() + 1000 });
    await page.goto(`${service.url}/`);
    await expectScreen(page, 'p-tiles');
    const band = page.locator('.reminder-band');
    const item = band.locator('.reminder-item');
    // Pärnu mnt 22's permit ends in 1 h 30 min: its reminder is due in 1 h 20 min, once the reminders are in place.
    await expect(page.locator('.reminder-live')).toHaveCount(1);
    // The reminder is due after 80 minutes; the jump goes 30 seconds beyond that.
    await page.clock.fastForward('01:20:30');
    await expect(item).toHaveCount(1);
    await expect(item.getByRole('button')).toHaveText(['Pikenda', 'Ava', '10 min pärast', '×']);
    const title = await item.locator('strong').textContent();
    await item.getByRole('button', { name: '10 min pärast' }).click();
    await expect(band).toBeHidden();
    await expect(page.locator('.reminder-live')).toHaveText('Tuletame uuesti meelde 10 minuti pärast.');
    // About 89.5 minutes after opening: neither the 10 minutes of the snooze nor the permit's 90
    // minutes are over, so the band has to stay away. The next minute passes both, the permit's
    // end at 90 and the snooze's own time at about 90.5.
    await page.clock.fastForward('09:00');
    await expect(band).toBeHidden();
    // Back 10 minutes after the press, or at the permit's end where that comes first.
    await page.clock.fastForward('01:00');
    await expect(item).toHaveCount(1);
    await expect(item.locator('strong')).toHaveText(title ?? '');
    // Kept across a reload: the snooze is stored, not only timed.
    expect(await page.evaluate(() => localStorage.getItem('snoozed'))).toMatch(/^\[\{"key":"permit:102:[^"]+","at":[\d.]+\}\]$/);
    await item.getByRole('button', { name: 'Pikenda' }).click();
    await expectScreen(page, 'p-purchase');
    await expect(page).toHaveURL(/#purchase-102\/person\/\d+$/);
    await expect(band).toBeHidden();
  });

  test('packaged without the notification plugin: street parking\'s band, and its "Lõpeta" leads to the stop, placing nothing', async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await standInGeolocation(page);
    await noMapService(page);
    await routeServiceHost(page, service);
    await standInCalls(page);
    // Here 10 of 30 minutes are gone: the planned end is 20 minutes ahead and the reminder before
    // it 10 minutes ahead.
    await streetParkingRunning(page, 10, 30);
    const dialogs = recordAlerts(page);
    await page.clock.install({ time: Date.now() });
    await page.goto(packagedUrl);
    await expectFirstScreen(page);
    // The live region shows that the reminders have started. Moving the clock before that could
    // jump over a reminder not yet set up.
    await expect(page.locator('.reminder-live')).toHaveCount(1);
    await expect(page.locator('.tile-parked .planned-end')).toHaveText(/^plaanitud lõpp kell \d\d:\d\d, ei lõpe iseenesest$/);
    const item = page.locator('.reminder-band .reminder-item');
    await page.clock.fastForward('10:30');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText(/Plaanitud parkimisaeg lõpeb kell \d\d:\d\d/);
    await expect(item.getByRole('button')).toHaveText(['Lõpeta', 'Ava', '10 min pärast', '×']);
    await item.getByRole('button', { name: 'Lõpeta' }).click();
    await expectStopWaiting(page);
    // Left waiting, nothing is placed; at the planned end the band says so, and the stop still waits.
    await page.clock.fastForward('10:00');
    await expect(page.locator('.reminder-band .reminder-item')).toContainText('Plaanitud parkimisaeg on läbi');
    // Time alone, about 20.5 minutes by now, must neither place the call nor raise a dialog, even
    // past the planned end.
    expect([await callsPlaced(page), dialogs]).toEqual([[], []]);
    await confirmStop(page);
  });

  test('the stop screen of a zone where nothing runs says so and offers no stop', async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await standInGeolocation(page);
    await noMapService(page);
    await routeServiceHost(page, service);
    await standInCalls(page);
    // No parking is seeded in this test, so the address names a zone in which nothing runs.
    await page.goto(`${packagedUrl}#sms-KESK/stop`);
    await expectScreen(page, 'p-sms');
    await expect(page.locator('#p-sms-notrunning')).toHaveText('Selles tsoonis pole praegu parkimine käimas.');
    await expect(page.locator('#p-sms-stop')).toBeHidden();
    expect(await callsPlaced(page)).toEqual([]);
  });
});
