/*
 * Drives Mobile-ID sign-in through the app in one page while a second page of the same browser
 * context plays the user's phone. A test fills in the number with `startMobid`, waits for the bold
 * control code that shows a sign-in is pending, and then answers it with `answerOnPhone` or lets
 * it run out. Outcomes are read from the address, the status line, the collected alerts and the
 * requests sent. Waiting for the code matters, because the phone page can answer only a sign-in
 * the service already knows.
 */
import type { Page } from '@playwright/test';
import type { RunningService } from '../../server/service';
import { asLatvianHost, expect, expectScreen, noMapService, recordAlerts, standInGeolocation, test } from './fixtures';
import { expectSignedInHome } from './sign-in-helpers';

test.beforeEach(async ({ page }) => {
  await standInGeolocation(page);
  await noMapService(page);
});

/** Answers the newest waiting sign-in on the service's phone page, as the user's phone would. */
async function answerOnPhone(page: Page, service: RunningService, answer: 'Confirm' | 'Refuse'): Promise<string> {
  // A separate page leaves the app's page open, so its polling can pick up the answer.
  const phone = await page.context().newPage();
  await phone.goto(`${service.url}/dev/mobid`);
  // The code has to be read before the button is pressed, as the entry leaves the list once
  // answered. The empty-list text awaited below also means this helper expects a single waiting
  // sign-in.
  const code = (await phone.locator('li strong').first().textContent()) ?? '';
  await phone.locator('li').first().getByRole('button', { name: answer }).click();
  await expect(phone.getByText('No sign-in is waiting.')).toBeVisible();
  await phone.close();
  return code;
}

async function startMobid(page: Page, phone: string): Promise<void> {
  await expectScreen(page, 'p-mobid');
  await page.locator('#p-m-phone').fill(phone);
  await page.locator('#p-m-next').click();
}

test.describe('Mobile-ID sign-in', () => {
  test('from the sign-in screen: the control code in bold, confirmed on the phone, signed in at the return route', async ({ page, service }) => {
    const requests: { url: string; type: string | undefined }[] = [];
    // Listening starts before the first navigation, so `requests[0]` is the login call and
    // `requests[1]` the first poll.
    page.on('request', (request) => {
      if (request.url().includes('/ovra/mobid-')) requests.push({ url: request.url(), type: request.headers()['content-type'] });
    });
    await page.goto(`${service.url}/#login-tiles`);
    await expect(page.locator('#p-login-mobid')).toBeVisible();
    await page.locator('#p-l-mobid').click();
    await expect(page).toHaveURL(/#mobid-tiles$/);
    await startMobid(page, '+372 5550 1001');
    const status = page.locator('#p-m-status');
    // Waits for the login answer to be shown; the `textContent` read below takes whatever text is
    // there at that moment. The first bold element is the control code.
    await expect(status.locator('b')).toHaveCount(2);
    await expect(page.locator('#p-m-next')).toBeHidden();
    const shown = (await status.locator('b').first().textContent()) ?? '';
    expect(shown).toMatch(/^\d{4}$/);

    expect(await answerOnPhone(page, service, 'Confirm')).toBe(shown);
    await expectSignedInHome(page);
    // The number is stored as typed, spaces included, while the address below carries it escaped:
    // `+` as `%2B` and each space as `%20`.
    expect(await page.evaluate(() => localStorage.getItem('phone'))).toBe('+372 5550 1001');
    expect(requests[0]?.url).toBe(`${service.url}/ovra/mobid-login/msisdn/%2B372%205550%201001/v/19/l/et`);
    expect(requests[1]?.url).toMatch(new RegExp(`^${service.url}/ovra/mobid-poll/token/[\\w-]+/v/19/l/et$`));
    expect(requests.every((r) => r.type === 'text/json')).toBe(true);
  });

  test('polling goes on after the user leaves the screen, and the confirmation still moves to the return route', async ({ page, service }) => {
    // The return route is written with an underscore, `carpark_103`, and comes back as
    // `#carpark-103` after sign-in. The number is also given here without its country prefix.
    await page.goto(`${service.url}/#mobid-carpark_103`);
    await startMobid(page, '55501001');
    // The sign-in must be pending before the screen is left, otherwise there would be no polling
    // to carry on.
    await expect(page.locator('#p-m-status b')).toHaveCount(2);
    await page.evaluate(() => (location.hash = '#tiles'));
    await expectScreen(page, 'p-tiles');
    await answerOnPhone(page, service, 'Confirm');
    await expect(page).toHaveURL(/#carpark-103$/);
    await expectScreen(page, 'p-carpark');
  });

  test('a refusal on the phone shows the service\'s message and gives the button back', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    await page.goto(`${service.url}/#mobid-tiles`);
    await startMobid(page, '+37255501001');
    await expect(page.locator('#p-m-status b')).toHaveCount(2);
    await answerOnPhone(page, service, 'Refuse');
    // The alert follows a later poll, so the list is checked repeatedly. Comparing the whole list
    // also catches an extra alert.
    await expect.poll(() => alerts).toEqual(['Mobiil-ID autentimine katkestati telefonis.']);
    await expect(page.locator('#p-m-next')).toBeVisible();
    await expect(page.locator('#p-m-status')).toBeHidden();
  });

  test('an unknown number is refused at once; a failed transfer gives the error alert', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    await page.goto(`${service.url}/#mobid-tiles`);
    await startMobid(page, '+372 5000 0000');
    await expect.poll(() => alerts).toEqual(['Selle telefoninumbriga Mobiil-ID kasutajat ei leitud.']);
    await expect(page.locator('#p-m-next')).toBeVisible();

    // Set only now, so the first attempt reached the service. The second press reuses the number
    // still in the field.
    await page.route('**/ovra/mobid-login/**', (route) => route.abort());
    await page.locator('#p-m-next').click();
    // The first alert stays in the list, so the new one is the second entry.
    await expect.poll(() => alerts.length).toBe(2);
    expect(alerts[1]).toBe('Mobiil-ID autentimisel tekkis viga.');
    await expect(page.locator('#p-m-status')).toBeHidden();
    // The number is kept even though neither attempt signed the user in.
    expect(await page.evaluate(() => localStorage.getItem('phone'))).toBe('+372 5000 0000');
  });

  test('no confirmation: the time-out alert after the 61st poll', async ({ page, service }) => {
    const alerts = recordAlerts(page);
    let polls = 0;
    page.on('request', (request) => {
      if (request.url().includes('/ovra/mobid-poll/')) polls += 1;
    });
    // Installed before the page loads, so the app's timers are created on the controlled clock.
    await page.clock.install();
    await page.goto(`${service.url}/#mobid-tiles`);
    await startMobid(page, '+37255501001');
    await expect(page.locator('#p-m-status b')).toHaveCount(2);
    // Advances one polling interval per call, so 60 calls bring 60 polls. No alert may have come
    // by then; the next step brings the 61st poll and the time-out.
    for (let i = 0; i < 60; i++) await page.clock.runFor(1234);
    await expect.poll(() => polls).toBe(60);
    expect(alerts).toEqual([]);
    await page.clock.runFor(1234);
    await expect.poll(() => alerts).toEqual(['Mobiil-ID autentimiseks ette nähtud aeg on lõppenud.']);
    // The alert may reach the test before the last poll's request event does.
    await expect.poll(() => polls).toBe(61);
    // Five more intervals show that polling has stopped and not merely paused.
    await page.clock.runFor(5 * 1234);
    expect(polls).toBe(61);
  });

  test('market LV: the sign-in screen offers no Mobile-ID, the route still works', async ({ page, service }) => {
    // The shared stand-in lets a late request (the icon) end quietly when the test is over.
    const origin = await asLatvianHost(page, service);
    // Uses the origin returned for the Latvian host, because the market under test depends on it
    // and `service.url` would not select it.
    await page.goto(`${origin}/#login-tiles`);
    await expectScreen(page, 'p-login');
    await expect(page.locator('#p-login-mobid')).toBeHidden();
    await page.evaluate(() => (location.hash = '#mobid-tiles'));
    await expectScreen(page, 'p-mobid');
  });
});
