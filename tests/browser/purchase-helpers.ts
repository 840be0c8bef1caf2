import type { Page, Request } from '@playwright/test';
import type { RunningService } from '../../server/service';
import { expect } from './fixtures';

/** The "/ovra/<endpoint>" requests the page sends, as URLs. */
export function collectRequests(page: Page, endpoint: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === `/ovra/${endpoint}`) seen.push(url);
  });
  return seen;
}

/**
 * Serves the app and the service from an LV host name. Redirects go back to the page
 * as they are, so the payment page's return is the browser's own navigation.
 */
export async function asLatvianHost(page: Page, service: RunningService): Promise<string> {
  const origin = 'http://www.tolmera.lv';
  await page.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: `${service.url}${url.pathname}${url.search}`, headers: { ...route.request().headers(), host: 'www.tolmera.lv' }, maxRedirects: 0 });
      await route.fulfill({ response });
    } catch {
      // The page moved on while a photo was still on its way.
    }
  });
  return origin;
}

/** Waits until the buy button offers a price, and returns that price row's text. */
export async function offeredPrice(page: Page): Promise<string> {
  const button = page.locator('#p-pc-buy');
  await expect(button).toBeEnabled();
  return (await button.getAttribute('data-price')) ?? '';
}

/** The demo account's balance and its legal entities' credit, as stored. */
export function storedFunds(service: RunningService): { balance: number; legals: Record<number, number> } {
  const balance = service.db.prepare('SELECT balance_cents / 100.0 FROM accounts WHERE id = 1').pluck().get() as number;
  const rows = service.db.prepare('SELECT id, credit_cents / 100.0 AS credit FROM legals WHERE account_id = 1').all() as { id: number; credit: number }[];
  return { balance, legals: Object.fromEntries(rows.map((r) => [r.id, r.credit])) };
}

/** Permits written by purchases. */
export function boughtPermits(service: RunningService): { carpark_id: number; car_reg: string; period_start: number; period_length: number; hotsec_pin_nr: string | null; hotsec_puk_nr: string | null }[] {
  return service.db
    .prepare('SELECT carpark_id, car_reg, period_start, period_length, hotsec_pin_nr, hotsec_puk_nr FROM permits WHERE id > 1011 ORDER BY id')
    .all() as ReturnType<typeof boughtPermits>;
}

/**
 * Removes the demo car's seeded permits that cover the present at these car parks, so a
 * purchase there is not first asked about covered time (which extension.spec.ts tries).
 */
export function withoutCover(service: RunningService, carparks: readonly number[]): void {
  const remove = service.db.prepare("DELETE FROM permits WHERE carpark_id = ? AND id <= 1011 AND (car_reg = '123ABC' OR car_reg IS NULL) AND period_start <= unixepoch() AND (period_length IS NULL OR period_start + period_length > unixepoch())");
  for (const carpark of carparks) remove.run(carpark);
}

/** The question asked before buying time the car already has. */
export const coveredQuestion = /^Sellel ajal on autol juba parkimisõigus: 123ABC kuni \d{1,2}\.\d{1,2}\.\d{4} \d\d:\d\d\. Kas osta siiski\?$/;
