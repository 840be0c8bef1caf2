import { readFileSync } from 'node:fs';
import type { Dialog, Page } from '@playwright/test';
import { expect, expectScreen, packagedUrl, recordAlerts, routeServiceHost, signedInAtDemoPosition, test } from './fixtures';
import { boughtPermits, coveredQuestion, offeredPrice, storedFunds, withoutCover } from './purchase-helpers';

// The receipts and the export keep the market's time, which is the phone's here too.
test.use({ timezoneId: 'Europe/Tallinn' });

/** An SMS plugin that sends every message. */
async function sendingSms(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this has to be called before
  // the page is opened.
  await page.addInitScript(() => {
    const send = (_n: string, _m: string, _o: unknown, success: (r: unknown) => void) => setTimeout(() => success('OK'), 10);
    Object.assign(window, { sms: { send } });
  });
}

/** Buys the first price row (or "auto-12h") at a car park and waits for the home screen; the row bought. */
async function buyAt(page: Page, start: string, carpark: number, entity = false): Promise<string> {
  // When the page is already at the same address, only the fragment changes and the running app
  // handles the route without a reload.
  await page.goto(`${start}#purchase-${carpark}/person`);
  await expectScreen(page, 'p-purchase');
  // Read before the purchase, because the row is gone once the app returns to the home screen.
  const price = await offeredPrice(page);
  if (entity) {
    // The wheel is worked by keyboard: one step down reaches the buyer with value 901. Waiting for
    // the select to follow keeps the purchase from going out under the former buyer.
    await page.locator('#p-pc-buyer-wheel [role="listbox"]').focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#p-pc-buyer-select')).toHaveValue('901');
  }
  // The demo car's open parking at Vabaduse väljak covers the present: yes, buy anyway.
  const answer = (dialog: Dialog): void => {
    // accept() rejects if the dialog has already been answered, for instance by another listener
    // on the page; the catch keeps that from failing the test.
    if (coveredQuestion.test(dialog.message())) dialog.accept().catch(() => undefined);
  };
  // Listening has to start before the click. With no dialog listener Playwright dismisses dialogs
  // itself, which would answer the question with no.
  page.on('dialog', answer);
  await page.locator('#p-pc-buy').click();
  await expectScreen(page, 'p-tiles');
  // Taken off again so that a second purchase on the same page does not have two listeners
  // answering one dialog.
  page.off('dialog', answer);
  return price;
}

/** Opens the history from the settings screen. */
async function openHistory(page: Page): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#settings'));
  await expectScreen(page, 'p-settings');
  await page.getByRole('button', { name: 'Ajalugu' }).click();
  await expectScreen(page, 'p-history');
}

/** D.M.YYYY HH:MM in Tallinn. */
const localText = (ms: number): string => {
  // Writes the moment as Tallinn wall time, then reads that text back as if it were the test
  // runner's local time, so the getters return Tallinn's figures in whatever zone the runner is.
  // 1700000000000 is 22:13 UTC on 14 November 2023 and gives "15.11.2023 00:13".
  const d = new Date(new Date(ms).toLocaleString('en-US', { timeZone: 'Europe/Tallinn' }));
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * A locator looks the entries up anew at each use, so it stays right after the list is filtered,
 * emptied or drawn again.
 */
const entries = (page: Page) => page.locator('#p-hi-list .hi-entry');

test.describe('the history', () => {
  test.beforeEach(async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    withoutCover(service, [101, 102]);
  });

  test('packaged: a purchase, an ended parking and an SMS start each appear, by month with the total; a tap shows the receipt', async ({ page, service }) => {
    await routeServiceHost(page, service);
    await sendingSms(page);
    const alerts = recordAlerts(page);
    const price = await buyAt(page, packagedUrl, 102);
    // Fixes the amount that the entry, the total and the receipt are compared with below.
    expect(price).toMatch(/ · 1\.8 €$/);
    // Opening this route is enough to end the parking; no button is pressed. Waiting for the cost
    // makes sure the ending is done before the next route replaces the screen.
    await page.evaluate(() => (window.location.hash = '#term-1006'));
    await expect(page.locator('#p-tm-cost')).toHaveText('3');
    await page.evaluate(() => (window.location.hash = '#sms-KESK15'));
    await page.getByRole('button', { name: 'Alustan parkimist' }).click();
    await page.getByRole('button', { name: 'Jah, saatsin' }).click();
    await expectScreen(page, 'p-tiles');
    expect(alerts).toEqual(['Sõnum on edastatud. Palun kontrollige vastusõnumit!']);

    await openHistory(page);
    await expect(page.locator('#p-history .hi-note')).toContainText('mida selles telefonis tehti');
    await expect(page.locator('#p-hi-list .hi-month-name')).toHaveCount(1);
    // 1.8 for the permit and 3 for the ended parking make 4.8; the SMS start has no amount and
    // adds nothing.
    await expect(page.locator('#p-hi-list .hi-totals')).toHaveText('Kokku: Mari Maasikas 4.8 €');
    // Newest first, the reverse of the order in which they were made. An array here checks the
    // number of entries as well as their order.
    await expect(entries(page).locator('.hi-what')).toHaveText(['SMS-parkimise algus', 'Parkimise lõpetamine', 'Parkimisluba']);
    await expect(entries(page).locator('.hi-where')).toHaveText(['KESK15 · 123ABC', /· 123ABC$/, 'Pärnu mnt 22 · 123ABC']);
    await expect(entries(page).locator('.hi-amount')).toHaveText(['', '3 €', '1.8 €']);

    // The third entry is the oldest, the permit purchase.
    await entries(page).nth(2).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kviitung');
    const receipt = page.locator('#p-hi-fields');
    await expect(receipt.locator('dt')).toHaveText(['Toiming', 'Aeg', 'Parkla', 'Tsoon', 'Auto', 'Ostja', 'Summa', 'Algus', 'Lõpp', 'Üksikasjad', 'Makseviis']);
    // The permit's own validity, from the refresh after the purchase; times with their offset, not a zone's name.
    const [bought] = boughtPermits(service);
    // Tallinn is at UTC+2 in winter and UTC+3 in summer, so both are accepted and the test can run
    // all year.
    const moment = /^\d{1,2}\.\d{1,2}\.\d{4} \d\d:\d\d \(UTC\+[23]\)$/;
    // Values stand in the order of the labels above, so index 7 is "Algus", the start that is
    // compared next.
    await expect(receipt.locator('dd')).toHaveText(['Parkimisluba', moment, 'Pärnu mnt 22', /.+/, '123ABC', 'Mari Maasikas', '1.8 €', moment, moment, '1 h', 'Kontolt']);
    const shownStart = await receipt.locator('dd').nth(7).innerText();
    // Both possible offset suffixes are 8 characters long, so one slice fits either. The service
    // counts in seconds, hence the factor 1000; a missing permit becomes 1970 and fails the
    // comparison.
    expect(shownStart.slice(0, -' (UTC+2)'.length)).toBe(localText((bought?.period_start ?? 0) * 1000));
    await page.getByRole('button', { name: 'Tagasi ajaloo juurde' }).click();
    await expect(entries(page)).toHaveCount(3);
  });

  test('exports the shown buyer\'s entries as the CSV the screen lists', async ({ page, service }) => {
    const start = `${service.url}/`;
    const forEntity = await buyAt(page, start, 104, true);
    // A second purchase for the person gives the buyer filter something to hide.
    await buyAt(page, start, 102);
    await openHistory(page);
    await expect(entries(page)).toHaveCount(2);
    await page.locator('#p-hi-buyer').selectOption({ label: 'Maasikas ja Pojad OÜ' });
    await expect(entries(page)).toHaveCount(1);
    // The price row ends in its amount: "12 h · kuni 13:00 · 27 €".
    const amount = /(\d+(?:\.\d+)?) €$/.exec(forEntity)?.[1] ?? '';
    await expect(page.locator('#p-hi-list .hi-totals')).toHaveText(`Kokku: Maasikas ja Pojad OÜ ${amount} €`);
    const shown = await entries(page).first().innerText();

    // The wait is set up before the click, since a download that starts at once would otherwise be
    // missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Ekspordi' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('tolmera.csv');
    const bytes = readFileSync(await download.path());
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding of letters
    // such as õ and ä.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The three bytes of the mark decode to a single character, so slice(1) removes it whole.
    const lines = bytes.toString('utf8').slice(1).split('\r\n');
    expect(lines[0]).toMatch(/^Aeg \(UTC\+[23]\);Toiming;Parkla;Tsoon;Auto;Ostja;Summa \(EUR\);Algus;Lõpp;Üksikasjad;Makseviis$/);
    // Header, one row, and the empty text after the closing line break: the other buyer's purchase
    // was not exported.
    expect(lines.slice(2)).toEqual(['']);
    const row = (lines[1] ?? '').split(';');
    // The end column holds the permit's end; the amount stands in its own column only.
    const csvTime = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The amount has two decimals and a comma, so 27 becomes "27,00". The first column, the
    // moment, is left out here and compared with the screen below.
    expect(row.slice(1, 11)).toEqual(['Parkimisluba', expect.any(String), expect.any(String), '123ABC', 'Maasikas ja Pojad OÜ', Number(amount).toFixed(2).replace('.', ','), csvTime, csvTime, '12 h', 'Kontolt']);
    // The row is the entry on the screen: its car park and its moment.
    expect(shown).toContain(row[2]);
    const [date = '', time = ''] = (row[0] ?? '').split(' ');
    const [year, month, day] = date.split('-').map(Number);
    // Number drops the leading zeros of day and month while the time keeps its own: "2024-05-03
    // 09:07" becomes "3.5.2024 09:07".
    expect(shown).toContain(`${day}.${month}.${year} ${time}`);
  });

  test('the same purchase sent again is the service\'s repeat: entered once, and the totals are the charges', async ({ page, service }) => {
    // One moment throughout, so the second press sends exactly the first request.
    await page.clock.setFixedTime(new Date());
    const balance = storedFunds(service).balance;
    await buyAt(page, `${service.url}/`, 102);
    await buyAt(page, `${service.url}/`, 102);
    expect(boughtPermits(service)).toHaveLength(1);
    // Rounded to cents, because a difference of decimals is seldom exact: 10 - 8.2 gives
    // 1.8000000000000007.
    const charged = Math.round((balance - storedFunds(service).balance) * 100) / 100;
    expect(charged).toBe(1.8);
    await openHistory(page);
    await expect(entries(page)).toHaveCount(1);
    await expect(page.locator('#p-hi-list .hi-totals')).toHaveText('Kokku: Mari Maasikas 1.8 €');
  });

  test('another account sees nothing of the first; after signing in again the first sees its own, until it deletes it', async ({ page, service }) => {
    service.db.prepare("INSERT INTO cars (account_id, reg) VALUES (2, '777KKK')").run();
    await buyAt(page, `${service.url}/`, 102);
    await openHistory(page);
    await expect(entries(page)).toHaveCount(1);
    await page.evaluate(() => (window.location.hash = '#settings'));
    await page.getByRole('button', { name: 'Logige välja' }).click();
    await expectScreen(page, 'p-tiles');

    await page.evaluate((session) => localStorage.setItem('session', session), await service.createSession('48502020020'));
    // The changed query makes this a real page load, so the app starts with the session just
    // stored. A change of fragment alone would leave the former app running.
    await page.goto(`${service.url}/?again#tiles`);
    await expectScreen(page, 'p-tiles');
    await openHistory(page);
    await expect(page.locator('#p-hi-empty')).toBeVisible();
    await expect(entries(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ekspordi' })).toBeDisabled();

    await page.evaluate((session) => localStorage.setItem('session', session), await service.createSession());
    await page.goto(`${service.url}/?third#tiles`);
    await expectScreen(page, 'p-tiles');
    await openHistory(page);
    await expect(entries(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Kustuta ajalugu' }).click();
    // Backing out of the confirmation must leave the entry in place.
    await page.getByRole('button', { name: 'Loobu' }).click();
    await expect(entries(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Kustuta ajalugu' }).click();
    await page.getByRole('button', { name: 'Jah, kustuta' }).click();
    await expect(entries(page)).toHaveCount(0);
    await expect(page.locator('#p-hi-empty')).toBeVisible();
    // An empty screen is not enough: no history key may remain in storage, whichever account it
    // belongs to.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('hist.')))).toEqual([]);
  });

  test('packaged: the export goes to the share sheet as a named CSV file', async ({ page, service }) => {
    await routeServiceHost(page, service);
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      const shareWithOptions = (options: unknown, success: () => void) => {
        // The array on window is this same one, so files shared later can be read from there.
        shared.push(options);
        setTimeout(success, 10);
      };
      Object.assign(window, { plugins: { socialsharing: { shareWithOptions } }, sharedFiles: shared });
    });
    await buyAt(page, packagedUrl, 102);
    await openHistory(page);
    await page.getByRole('button', { name: 'Ekspordi' }).click();
    // The share call may come some time after the click, so it is polled for.
    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length)).toBe(1);
    const [options] = await page.evaluate(() => (window as unknown as { sharedFiles: { files: string[]; subject: string }[] }).sharedFiles);
    expect(options?.subject).toBe('Ajalugu');
    // File name and content travel in one string, "df:tolmera.csv;data:text/csv;base64,...", which
    // is cut at the data header between them.
    const [name, data] = (options?.files[0] ?? '').split(';data:text/csv;base64,');
    expect(name).toBe('df:tolmera.csv');
    const csv = Buffer.from(data ?? '', 'base64');
    expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(csv.toString('utf8')).toContain(';Parkimisluba;Pärnu mnt 22;');
  });

  test('signed out, the route leads to sign-in first', async ({ page, service }) => {
    await page.addInitScript(() => localStorage.setItem('session', ''));
    await page.goto(`${service.url}/#tiles`);
    await expectScreen(page, 'p-tiles');
    // Asks the running app's own router, so the move to sign-in is a response to the route and not
    // to a fresh start.
    await page.evaluate(() => (window as unknown as { app: { go(route: string): void } }).app.go('#history'));
    await expectScreen(page, 'p-login');
  });
});
