import type { Language } from '../records/language';
import type { Markup } from './html';
import type { StoreLinks } from './markup/start-screens';

/** A screen's static part of the page sets: its markup and its own texts in the four languages. */
export interface ScreenPage {
  /** The screen's element in one language; its id is the screen id of its descriptor. */
  markup(lang: Language, stores: StoreLinks): Markup;
  /** The screen's own texts by language (every language fills every entry). */
  readonly texts: Readonly<Record<Language, object>>;
  /** Placed with the start-up screens (the home screen); the others are placed after the first screen. */
  readonly first?: true;
}

/** Pairs a screen's markup with its texts interface, so no language can miss a text. */
export function screenPage<T extends object>(
  markup: (t: T, stores: StoreLinks) => Markup,
  texts: Readonly<Record<Language, T>>,
  options: { first?: true } = {},
): ScreenPage {
  return { markup: (lang, stores) => markup(texts[lang], stores), texts, ...options };
}
