import type { Language } from '../core/stored-values';
import { html } from './html';
import { header } from './markup/header';
import { startScreens, type StoreLinks } from './markup/start-screens';
import { carparkScreen } from './markup/carpark';
import { tilesScreen } from './markup/tiles';
import { catalogues } from './catalogues/catalogues';
import { en } from './texts/en';
import { et } from './texts/et';
import { lv } from './texts/lv';
import { ru } from './texts/ru';
import type { PageTexts } from './texts/page-texts';

export type PageSetLanguage = Language;

export const pageTexts: Record<PageSetLanguage, PageTexts> = { et, en, lv, ru };

/** Markup of one language: the header bar, then every screen inside `pages`. */
export function pageMarkup(t: PageTexts, stores: StoreLinks): string {
  return html`${header(t)}
<div id="pages">
${startScreens(t, stores)}
${tilesScreen()}
${carparkScreen(t)}
</div>`.text;
}

/** The page set resource of one language: its markup and its message catalogue. */
export function pageSet(lang: PageSetLanguage, stores: StoreLinks): { strings: Record<string, string>; html: string } {
  return { strings: catalogues[lang], html: pageMarkup(pageTexts[lang], stores) };
}
