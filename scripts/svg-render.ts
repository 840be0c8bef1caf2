// Pictures from SVG drawings, rendered in the same Chromium as the browser tests: the
// committed PNGs of images/ and the phone package's icons and splash screens.
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromiumArgs, findChromium } from './chromium-path';

/** One PNG from one drawing: its pixel size and how the drawing sits in it. */
export interface Picture {
  /** The SVG file. */
  svg: string;
  /** The PNG to write. */
  file: string;
  width: number;
  height: number;
  /** A colour behind the drawing; transparent without. */
  background?: string;
  /** The part of the picture's shorter side the drawing fills, centred; 1 by default. */
  scale?: number;
  /** Corner rounding of the drawing, as a part of its side. */
  rounding?: number;
  /** Leave out the drawing's elements of class "background" (a layer of its own). */
  foregroundOnly?: boolean;
}

/** Runs `work` with a page of Debian's Chromium (or CHROMIUM_PATH's). */
export async function withChromium<T>(work: (page: Page) => Promise<T>, deviceScaleFactor = 1): Promise<T> {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error("No Chromium found for rendering pictures: install Debian's chromium or set CHROMIUM_PATH.");
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    return await work(await browser.newPage({ deviceScaleFactor }));
  } finally {
    await browser.close();
  }
}

/** The page that shows one picture: the drawing inlined, so nothing is fetched. */
export function pictureMarkup(picture: Picture): string {
  const side = Math.min(picture.width, picture.height) * (picture.scale ?? 1);
  const hide = picture.foregroundOnly === true ? '.background{display:none}' : '';
  return `<!DOCTYPE html><html><head><style>
html,body{margin:0;width:100%;height:100%;background:${picture.background ?? 'transparent'}}
div{position:absolute;left:${String((picture.width - side) / 2)}px;top:${String((picture.height - side) / 2)}px;width:${String(side)}px;height:${String(side)}px;border-radius:${String((picture.rounding ?? 0) * side)}px;overflow:hidden}
svg{display:block;width:100%;height:100%}${hide}
</style></head><body><div>${readFileSync(picture.svg, 'utf8')}</div></body></html>`;
}

/** Writes every picture as a PNG of exactly its size. */
export async function renderPictures(pictures: readonly Picture[]): Promise<void> {
  await withChromium(async (page) => {
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(pictureMarkup(picture));
      mkdirSync(dirname(picture.file), { recursive: true });
      await page.screenshot({ path: picture.file, omitBackground: picture.background === undefined, clip: { x: 0, y: 0, width: picture.width, height: picture.height } });
    }
  });
}
