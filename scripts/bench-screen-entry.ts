// Times entering a screen from the tap that asks for it, in web mode with the CPU slowed:
// once with the screen's file not fetched yet (its first entry in a run) and once with the
// file already there, each in a fresh context after start-up has settled. Figures only.
import type { Browser } from '@playwright/test';
import { median } from './bench-median';
import { benchContext } from './bench-start-up';

const signal = 'tolmera-bench-screen-entered';

/** The screen entered from the header's settings button: nothing fetches it before its first entry. */
const screenId = 'p-settings';
const route = 'settings';

// From the tap's own time stamp to the moment the screen is no longer hidden. Kept as text,
// as in the start-up figures: no helper of tsx reaches the page.
const watchEntry = `
document.addEventListener('mousedown', function (event) { window.tapAt = event.timeStamp; }, true);
new MutationObserver(function () {
  var screen = document.getElementById('${screenId}');
  if (window.tapAt !== undefined && window.enteredAt === undefined && screen && !screen.hidden) {
    window.enteredAt = performance.now();
    console.debug('${signal}');
  }
}).observe(document, { subtree: true, attributes: true, childList: true });`;

interface EntryPage {
  tapAt?: number;
  enteredAt?: number;
  app?: { code?: { fetch(route: string): Promise<unknown> } };
}

/** One entry in a fresh context: ms from the tap to the screen shown. */
async function enterOnce(browser: Browser, url: string, rate: number, loaded: boolean): Promise<number> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchEntry });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.locator('#p-loading').waitFor({ state: 'hidden' });
    // The background fetches after the first screen are over: the tap meets a quiet page.
    await page.waitForLoadState('networkidle');
    if (loaded) await page.evaluate(async (name) => {
      await (window as EntryPage).app?.code?.fetch(name);
    }, route);
    const entered = page.waitForEvent('console', { predicate: (message) => message.text() === signal, timeout: 20_000 });
    await page.click('#h-settings');
    await entered;
    return await page.evaluate(() => {
      const figures = window as EntryPage;
      return (figures.enteredAt ?? NaN) - (figures.tapAt ?? NaN);
    });
  } finally {
    await context.close();
  }
}

/** Medians over `runs` alternating rounds: entering the screen with its file still to come and already there. */
export async function benchScreenEntry(browser: Browser, url: string, rate: number, runs: number): Promise<{ first: number; loaded: number }> {
  const first: number[] = [];
  const loaded: number[] = [];
  for (let i = 0; i < runs; i++) {
    first.push(await enterOnce(browser, url, rate, false));
    loaded.push(await enterOnce(browser, url, rate, true));
  }
  return { first: median(first), loaded: median(loaded) };
}
