// Finds every screen's static page: screens/<name>/page.ts exporting `page`. Pages are
// found by this convention, not listed, so a new screen touches only its own folder and
// screens/index.ts; and they stay out of app.js, since the page sets carry them.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ScreenPage } from '../body/screen-page';

const screensDir = join(import.meta.dirname, '..', 'screens');

/** The folders under screens/ that have a page, in name order. */
export function screenPageFolders(): string[] {
  return readdirSync(screensDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(screensDir, entry.name, 'page.ts')))
    .map((entry) => entry.name)
    .sort();
}

/** Every screen's page, in folder name order. */
export async function screenPages(): Promise<ScreenPage[]> {
  const pages: ScreenPage[] = [];
  for (const folder of screenPageFolders()) {
    const module = (await import(pathToFileURL(join(screensDir, folder, 'page.ts')).href)) as { page?: ScreenPage };
    if (module.page === undefined) throw new Error(`screens/${folder}/page.ts exports no page`);
    pages.push(module.page);
  }
  return pages;
}
