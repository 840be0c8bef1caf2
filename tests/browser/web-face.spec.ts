/*
 * Checks what a browser reads to present the site: the favicon at the root, and the icon link and
 * manifest of the start page. The first test works on raw bytes without a page; the second opens
 * the page, asks Chromium for its own reading of the manifest, then fetches each icon listed there
 * and compares its real size with the stated one. Failed responses and policy messages are
 * gathered from before the page opens and judged at the end.
 */
import { expect, expectFirstScreen, test } from './fixtures';

/** Width and height of a PNG, from its header. */
const pngSize = (bytes: Buffer): string => `${String(bytes.readUInt32BE(16))}x${String(bytes.readUInt32BE(20))}`;

test.describe("the web app's face", () => {
  test('the favicon is answered at the root, for every page of the site', async ({ request, service }) => {
    const response = await request.get(`${service.url}/favicon.ico`);
    expect(response.status()).toBe(200);
    const bytes = await response.body();
    // An icon directory with one picture, a PNG.
    expect([bytes.readUInt16LE(2), bytes.readUInt16LE(4)]).toEqual([1, 1]);
    // A 6-byte header and one 16-byte entry come first, so the picture begins at byte 22. Latin1
    // turns each byte into one character, which keeps 0x89 comparable.
    expect(bytes.subarray(22, 26).toString('latin1')).toBe('\x89PNG');
  });

  test('the start page names its icon and manifest, which Chromium reads without an error and under the policy', async ({ page, service }) => {
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${String(response.status())} ${response.url()}`);
    });
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await page.goto(`${service.url}/`);
    await expectFirstScreen(page);

    // The manifest is read over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.url).toBe(`${service.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}') as { name?: string; icons?: { src: string; sizes: string; purpose: string }[] };
    expect(data.name).toBe('Tolmera');
    // This also guards the loop below, which would pass over an empty list without checking an
    // icon.
    expect(data.icons?.map((icon) => icon.purpose)).toEqual(['any', 'any', 'maskable']);
    for (const icon of data.icons ?? []) {
      const response = await page.request.get(new URL(icon.src, manifest.url).href);
      expect(response.headers()['content-type']).toBe('image/png');
      // A picture 192 wide and 192 high reads as 192x192, the form the manifest uses for sizes.
      expect(pngSize(await response.body())).toBe(icon.sizes);
    }
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((await page.request.get(new URL(favicon ?? '', page.url()).href)).status()).toBe(200);
    expect(missing).toEqual([]);
    expect(violations).toEqual([]);
  });
});
