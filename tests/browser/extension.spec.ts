import type { Page } from '@playwright/test';
import { expect, expectScreen, recordAlerts, signedInAtDemoPosition, test } from './fixtures';
import { boughtPermits, offeredPrice } from './purchase-helpers';

// The service keeps the car parks' local time; the phone is where the car park is.
test.use({ timezoneId: 'Europe/Tallinn' });

const hour = 3600;

/** D.M.YYYY HH:MM in Tallinn, as the app writes a moment. */
const shown = (seconds: number): string => {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Tallinn', day: 'numeric', month: 'numeric', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(seconds * 1000))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}`;
};

/** Presses "Pikenda" in the active permit's box of the car park shown; the start the route asks for. */
/** A permit's period as its codes' line says it: the end's date only when it is another day. */
const period = (start: number, end: number): string => {
  const [startDay] = shown(start).split(' ');
  const [endDay, endTime] = shown(end).split(' ');
  return `${shown(start)}–${endDay === startDay ? (endTime ?? '') : shown(end)}`;
};

async function extend(page: Page, base: string, carpark: number): Promise<number> {
  await page.goto(`${base}/#carpark-${carpark}`);
  await expectScreen(page, 'p-carpark');
  await page.locator('#p-cp-permits .cp-permit', { hasText: 'Kehtiv kuni' }).getByRole('button', { name: 'Pikenda' }).click();
  await expect(page).toHaveURL(new RegExp(`#purchase-${carpark}/person/\\d+$`));
  return Number(/\/(\d+)$/.exec(page.url())?.[1]);
}

async function buyOffered(page: Page): Promise<void> {
  await expectScreen(page, 'p-purchase');
  await offeredPrice(page);
  await page.locator('#p-pc-buy').click();
  await expectScreen(page, 'p-tiles');
}

test.describe('extending a permit', () => {
  test('the second extension starts where the first ends, to the second, and buying covered time asks first', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    const questions: string[] = [];
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      dialog.dismiss().catch(() => undefined);
    });
    await page.goto(service.url);
    const seededEnd = service.db.prepare('SELECT period_start + period_length FROM permits WHERE id = 1002').pluck().get() as number;

    expect(await extend(page, service.url, 102)).toBe(seededEnd);
    await buyOffered(page);
    expect(await extend(page, service.url, 102)).toBe(seededEnd + hour);
    await buyOffered(page);
    expect(boughtPermits(service).map((p) => [p.period_start - seededEnd, p.period_length])).toEqual([
      [0, hour],
      [hour, hour],
    ]);
    expect(questions).toEqual([]);

    // The first extension's offer again: that time is covered, so the app asks, and "no" buys nothing.
    await page.goto(`${service.url}/#purchase-102/person/${String(seededEnd)}`);
    await expectScreen(page, 'p-purchase');
    await offeredPrice(page);
    await page.locator('#p-pc-buy').click();
    await expect.poll(() => questions).toEqual([`Sellel ajal on autol juba parkimisõigus: 123ABC kuni ${shown(seededEnd + 2 * hour)}. Kas osta siiski?`]);
    await expect(page.locator('#p-pc-buy')).toBeEnabled();
    expect(boughtPermits(service)).toHaveLength(2);
  });

  test('after an extension the tile, the details and the reminder follow the car\'s cover to its end', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    recordAlerts(page);
    await page.clock.install({ time: Date.now() + 1000 });
    await page.goto(service.url);
    const seededEnd = service.db.prepare('SELECT period_start + period_length FROM permits WHERE id = 1002').pluck().get() as number;
    await extend(page, service.url, 102);
    await buyOffered(page);

    // Seeded to end in 1 h 30 min, extended by an hour.
    const tile = page.locator('.tile-carpark[data-id="102"]');
    await expect(tile.locator('.tile-line')).toContainText('Mitu parkimisõigust');
    await expect(tile.locator('.time-line')).toHaveText('veel 2 h 29 min');

    await page.goto(`${service.url}/#carpark-102`);
    await expectScreen(page, 'p-carpark');
    const boxes = page.locator('#p-cp-permits .cp-permit');
    // Upcoming (the seeded one in two days, then the extension), active, ended.
    await expect(boxes.locator('.rpl')).toHaveText([
      /^Kehtiv alates .* kuni /,
      `Kehtiv alates ${shown(seededEnd)} kuni ${shown(seededEnd + hour)}`,
      `Kehtiv kuni ${shown(seededEnd + hour)}`,
      /^Kehtivus lõppes /,
    ]);
    await expect(boxes.nth(2).locator('.time-line')).toHaveText('veel 2 h 29 min');

    // No reminder at the first permit's end; one 10 minutes before the cover's.
    await page.goto(`${service.url}/#tiles`);
    const band = page.locator('.reminder-band');
    await page.clock.fastForward('01:25:00');
    await expect(band).toBeHidden();
    await page.clock.fastForward('01:00:00');
    await expect(band).toBeVisible();
    await expect(band.locator('.reminder-item')).toContainText(`kell ${shown(seededEnd + hour).split(' ')[1] ?? ''}`);
  });

  test('two pairs of codes at an enclosed car park each say their period', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    const alerts = recordAlerts(page);
    await page.goto(service.url);
    const seeded = service.db.prepare('SELECT period_start AS start, period_start + period_length AS end FROM permits WHERE id = 1001').get() as { start: number; end: number };
    await extend(page, service.url, 101);
    await buyOffered(page);
    expect(alerts.some((text) => text.includes('PIN'))).toBe(true);
    const [bought] = boughtPermits(service);
    await page.goto(`${service.url}/#carpark-101`);
    await expectScreen(page, 'p-carpark');
    await expect(page.locator('#p-cp-permits .cp-pin')).toHaveText([
      `PIN: ${bought?.hotsec_pin_nr ?? ''}  PUK: ${bought?.hotsec_puk_nr ?? ''}  ${period(seeded.end, seeded.end + 12 * hour)}`,
      `PIN: 4711  PUK: 123456  ${period(seeded.start, seeded.end)}`,
    ]);
  });
});
