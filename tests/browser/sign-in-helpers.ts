import type { Page } from '@playwright/test';
import type { RunningService } from '../../server/service';
import { expect, expectScreen } from './fixtures';

/** Counts the requests of one service endpoint. */
export function countRequests(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(`/ovra/${endpoint}`)) count += 1;
  });
  return () => count;
}

/** Types an ID code on the sign-in screen and presses Next. */
export async function enterIdcode(page: Page, idcode: string): Promise<void> {
  await expectScreen(page, 'p-login');
  await page.locator('#p-l-idcode').fill(idcode);
  await page.locator('#p-l-next').click();
}

/** Types a PIN on the PIN screen and presses Next. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  await expectScreen(page, 'p-pin');
  await page.locator('#p-p-pin').fill(pin);
  await page.locator('#p-p-next').click();
}

/** The newest SMS of the service's outbox page, read as this machine sees it. */
export async function newestSms(page: Page, service: RunningService): Promise<string> {
  const outbox = await page.context().newPage();
  await outbox.goto(`${service.url}/dev/outbox`);
  const text = (await outbox.locator('tr').nth(1).locator('td').nth(2).textContent()) ?? '';
  await outbox.close();
  return text;
}

/** The stored session token of the page. */
export const storedSession = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('session'));

/** Waits until the app is signed in: a session in storage and the header's car bar on the home screen. */
export async function expectSignedInHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#tiles$/);
  await expectScreen(page, 'p-tiles');
  await expect(page.locator('#h-car')).toBeVisible();
  expect(await storedSession(page)).not.toBe('');
}
