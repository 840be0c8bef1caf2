/*
 * Exercises the settings screen from the outside: what it shows about the person, how a language
 * switch restarts the app, and how sign-out behaves whether or not the service cooperates. A
 * second group refuses the location permission and follows the app to the screen it shows instead.
 * Results are read from the page, its address, its local storage and the requests it sends.
 */
import { expect, expectScreen, signedInAtDemoPosition, test, withSession, noMapService } from './fixtures';

test.describe('settings', () => {
  test('the person with credit and funds, the service address in the hint, and a language switch that restarts in English', async ({ page, service }) => {
    await signedInAtDemoPosition(page, service);
    await page.goto(`${service.url}/#settings`);
    await expectScreen(page, 'p-settings');
    // innerText keeps rendered line breaks as white space, where textContent could run the four
    // lines together.
    await expect(page.locator('#p-s-person-text')).toHaveText(
      ['Mari Maasikas', '38001010010', 'Krediidilimiit: 30 €', 'Vabad vahendid: 55.5 €'].join('\n'),
      { useInnerText: true },
    );
    const hint = page.locator('#p-s-hint');
    await expect(hint).toContainText(`logige palun sisse ${service.url} keskkonda`);

    // Both addresses differ from the open one only after the #, so the page is not reloaded and
    // the screen is entered a second time in the same run. The address must still be in the hint
    // then.
    await page.goto(`${service.url}/#tiles`);
    await page.goto(`${service.url}/#settings`);
    await expect(hint).toContainText(service.url);
    await expect(hint).not.toContainText('%link%');

    await page.getByRole('button', { name: 'In English' }).click();
    await expect(page).toHaveURL(new RegExp(`^${service.url}/\\?reload=\\d+$`));
    await expectScreen(page, 'p-tiles');
    await expect(page.locator('#h-settings')).toContainText('settings');
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
  });

  test('in demo mode the language switch restarts in demo mode', async ({ page, service }) => {
    await withSession(page, await service.createSession());
    await noMapService(page);
    await page.goto(`${service.url}/?demo#settings`);
    await expectScreen(page, 'p-settings');
    await page.getByRole('button', { name: 'На русском' }).click();
    // The demo flag has to survive the restart, in front of the reload number.
    await expect(page).toHaveURL(new RegExp(`^${service.url}/\\?demo&reload=\\d+$`));
    await expectScreen(page, 'p-tiles');
    await expect(page.locator('#h-settings')).toContainText('настройки');
    await page.locator('#h-settings').click();
    await expect(page.getByText('Выберите язык интерфейса:')).toBeVisible();
  });

  for (const [name, answer] of [
    ['ends the session on the service', 'service'],
    ['signs out all the same when the service cannot be reached', 'unreachable'],
    ['signs out all the same when the service does not know the request', 'unknown'],
  ] as const) {
    test(`sign-out ${name}; signed out, the person block is gone`, async ({ page, service }) => {
      await signedInAtDemoPosition(page, service);
      if (answer === 'unreachable') await page.route('**/ovra/logout?**', (route) => route.abort());
      // Unlike the aborted request above, this one does get an answer, but an error.
      if (answer === 'unknown') await page.route('**/ovra/logout?**', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
      await page.goto(`${service.url}/#settings`);
      await expectScreen(page, 'p-settings');
      // Read before the click, because sign-out empties the stored value and the token is compared
      // with the request further down.
      const token = await page.evaluate(() => localStorage.getItem('session'));
      const requests: URL[] = [];
      // Attached only once the screen is up, so the start-up requests are not counted. Photos also
      // live under /ovra/ and may still be loading, so they are left out.
      page.on('request', (r) => {
        if (r.url().includes('/ovra/') && !r.url().includes('/carpark-photo/')) requests.push(new URL(r.url()));
      });
      // Waiting starts before the click, since the request could otherwise leave unseen. It
      // resolves when the request is sent, so it also works where the route aborts it or answers
      // 404.
      const signedOut = page.waitForRequest('**/ovra/logout?**');
      await page.locator('#p-s-logout').click();
      await expectScreen(page, 'p-tiles');
      await expect(page.locator('#h-login')).toBeVisible();
      await expect(page.locator('#h-car')).toBeHidden();
      // Signed out is stored as an empty string; the key is not removed.
      expect(await page.evaluate(() => localStorage.getItem('session'))).toBe('');
      await signedOut;
      // Exactly one service call is allowed up to here, and it must carry the token that was
      // stored before.
      expect(requests.map((u) => [u.pathname, u.searchParams.get('session')])).toEqual([['/ovra/logout', token]]);
      // Only in this case did the request get through to the service. The fetch runs in the test
      // process, outside the page's routes, and is polled because the request was seen leaving,
      // not being answered.
      if (answer === 'service') {
        // The old token no longer reads the account.
        await expect
          .poll(async () => (await (await fetch(`${service.url}/ovra/init?session=${token ?? ''}&phonegap=&eb=&v=19`)).json()) as { session: string })
          .toMatchObject({ session: '' });
      }

      await page.locator('#h-settings').click();
      await expectScreen(page, 'p-settings');
      await expect(page.locator('#p-s-person')).toBeHidden();
      await expect(page.getByRole('button', { name: 'Eesti keeles' })).toBeVisible();
      await expect(page.locator('#p-s-logout')).toBeVisible();
    });
  }
});

test.describe('no location', () => {
  const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

  for (const [device, userAgent, playShown] of [['Android', android, true], ['iPhone', iphone, false]] as const) {
    test(`permission refused on an ${device} phone`, async ({ browser, service }) => {
      // User agent and permissions are fixed when a context is created, so the test makes its own,
      // with no permission granted, and closes it at the end.
      const context = await browser.newContext({ userAgent, permissions: [] });
      const page = await context.newPage();
      await page.goto(`${service.url}/`);
      await expectScreen(page, 'p-noloc');
      await expect(page).toHaveURL(/#noloc$/);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Paistab, et Teie seade ei toeta asukoha tuvastust või on asukoha tuvastus keelatud.');
      // With visible set to false this asserts the opposite, so one line serves both phones.
      await expect(page.locator('#p-noloc-fb')).toBeVisible({ visible: playShown });
      await expect(page.locator('#p-noloc-fb a').first()).toBeVisible({ visible: playShown });
      await expect(page.locator('#p-noloc-fb a').nth(1)).toBeHidden();
      await page.getByRole('button', { name: 'Proovige uuesti' }).click();
      // The restarted app finds no position again and comes back here.
      await expect(page).toHaveURL(new RegExp(`^${service.url}/\\?reload=\\d+#noloc$`));
      await context.close();
    });
  }
});
