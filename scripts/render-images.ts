// Renders every images/src/<name>.svg to images/<name>.png at twice its size, on a
// transparent background, and the app icon to the web's sizes, in the same Chromium as
// the browser tests. Rerun after adding or changing a drawing, and commit the PNGs.
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { webIconPictures } from './app-pictures';
import { renderPictures, withChromium } from './svg-render';

const images = join(import.meta.dirname, '..', 'images');
const sources = join(images, 'src');

await withChromium(async (page) => {
  for (const file of readdirSync(sources).filter((name) => name.endsWith('.svg')).sort()) {
    await page.goto(pathToFileURL(join(sources, file)).href);
    // An SVG document lays out at the size its root element declares.
    const box = await page.locator(':root').boundingBox();
    const size = { width: Math.ceil(box?.width ?? 0), height: Math.ceil(box?.height ?? 0) };
    if (size.width === 0 || size.height === 0) throw new Error(`${file}: the svg element needs a width and a height`);
    await page.setViewportSize(size);
    const target = join(images, `${basename(file, '.svg')}.png`);
    await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, ...size } });
    console.log(`${target} ${size.width * 2}×${size.height * 2}`);
  }
}, 2);
const icons = webIconPictures();
await renderPictures(icons);
for (const icon of icons) console.log(`${icon.file} ${String(icon.width)}×${String(icon.height)}`);
