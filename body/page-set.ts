import type { Language } from '../records/language';
import { html } from './html';
import { header } from './markup/header';
import { offlineNotice, startScreens, type StoreLinks } from './markup/start-screens';
import type { ScreenPage } from './screen-page';
import { catalogues } from './catalogues/catalogues';
import { en } from './texts/en';
import { et } from './texts/et';
import { lv } from './texts/lv';
import { ru } from './texts/ru';
import type { PageTexts } from './texts/page-texts';
import { ownTextTable } from './texts/own-texts';

export type PageSetLanguage = Language;

/** The texts of the header bar and the start-up screens; each screen brings its own. */
export const pageTexts: Record<PageSetLanguage, PageTexts> = { et, en, lv, ru };

/** Markup of one language: the header bar, then the start-up screens and every screen's page inside `pages`. */
export function pageMarkup(lang: PageSetLanguage, stores: StoreLinks, screens: readonly ScreenPage[]): string {
  const t = pageTexts[lang];
  return html`${header(t)}
<main id="pages">
${startScreens(t, stores)}
${offlineNotice(t)}
${screens.map((screen) => screen.markup(lang, stores))}
</main>`.text;
}

/**
 * The page set resource of one language: its language, its markup, its message catalogue,
 * this app's own texts in that language and the street parking areas. The markup comes in two parts: what start-up places (the
 * header bar, the start-up screens and the home screen) and the other screens (`later`),
 * placed after the first screen, so that the first screen waits for none of them. The
 * areas ride with it as data, parsed once with the reply the start waits for anyway,
 * rather than as code of the start script.
 */
export function pageSet(
  lang: PageSetLanguage,
  stores: StoreLinks,
  screens: readonly ScreenPage[],
  areas: unknown[] = [],
): { lang: PageSetLanguage; strings: Record<string, string>; own: Readonly<Record<string, string>>; html: string; later: string; areas: unknown[] } {
  const later = screens.filter((screen) => screen.first !== true);
  return {
    lang,
    strings: catalogues[lang],
    own: ownTextTable(lang),
    html: pageMarkup(lang, stores, screens.filter((screen) => screen.first === true)),
    later: html`${later.map((screen) => screen.markup(lang, stores))}`.text,
    areas,
  };
}
