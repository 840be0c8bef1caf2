import type { Language } from '../records/language';

/** Texts of this app's own, which the message catalogues do not hold: each page set brings its language's. */
export type OwnTexts = Readonly<Record<string, string>>;

const tables = new Map<Language, OwnTexts>();

/** Makes a page set's own texts current for its language. */
export function takeOwnTexts(lang: Language, texts: OwnTexts): void {
  tables.set(lang, texts);
}

/** The text under `key` in `lang`; where that language's page set could not be had, the one in place; else the key. */
export function ownString(key: string, lang: Language): string {
  const text = tables.get(lang)?.[key];
  if (text !== undefined) return text;
  for (const other of tables.values()) {
    const stand = other[key];
    if (stand !== undefined) return stand;
  }
  return key;
}
