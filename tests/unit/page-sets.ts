/// <reference types="vite/client" />
// The page sets as the build makes them: every screens/<name>/page.ts, found by the
// same convention as scripts/screen-pages.ts, in folder name order.
import { pageMarkup, pageSet, type PageSetLanguage } from '../../body/page-set';
import type { ScreenPage } from '../../body/screen-page';
import type { StoreLinks } from '../../body/markup/start-screens';

const modules = import.meta.glob<{ page?: ScreenPage }>('../../screens/*/page.ts', { eager: true });

/** The folder names under screens/ that have a page, sorted. */
export const pageFolders: readonly string[] = Object.keys(modules)
  .map((path) => path.split('/').slice(-2)[0] ?? '')
  .sort();

/** Every screen's page, in folder name order. */
export const screenPages: readonly ScreenPage[] = Object.keys(modules)
  .sort()
  .map((path) => {
    const page = modules[path]?.page;
    if (page === undefined) throw new Error(`${path} exports no page`);
    return page;
  });

export const testStores: StoreLinks = { playStore: 'https://play.example/a', appStore: 'https://apps.example/a' };

/** The page set resource of one language, with every screen placed at once. */
export const testPageSet = (lang: PageSetLanguage, stores: StoreLinks = testStores) => ({
  ...pageSet(lang, stores, screenPages),
  html: pageMarkup(lang, stores, screenPages),
  later: '',
});

/** The page set resource of one language as the build writes it: the home screen's part, the others for later. */
export const builtPageSet = (lang: PageSetLanguage, stores: StoreLinks = testStores) => pageSet(lang, stores, screenPages);

/** The markup of one language, with every screen. */
export const testPageMarkup = (lang: PageSetLanguage, stores: StoreLinks = testStores): string => pageMarkup(lang, stores, screenPages);
