import { describe, expect, it } from 'vitest';
import { catalogues } from '../../../body/catalogues/catalogues';
import { pageTexts } from '../../../body/page-set';
import { FastTapGroup, Taps } from '../../../core/fast-button';
import type { ScreenContext } from '../../../core/screen-context';
import { translate } from '../../../core/translate';
import type { MessageKey } from '../../../records/translate';
import { offlineTexts, ownTexts, timeTexts } from '../../../body/texts/own-texts';
import { downloadTile } from '../../../screens/tiles/other-tiles';
import { screenPages, testPageMarkup } from '../page-sets';

type Other = 'lv' | 'ru';

/**
 * The Estonian texts a Latvian or Russian user meets on purpose, each with its reason. Every
 * one is marked `lang="et"`, so a screen reader reads it with an Estonian voice.
 */
const deliberate = new Map([
  ['Eesti keeles', 'the settings offer each language in its own words, so a reader of it finds it'],
  ['Tõmba rakendus alla', 'the download tile of the web app is Estonian in every language'],
  ['ning pargi ka linnatänavail', 'the download tile of the web app is Estonian in every language'],
]);

// Letters of Estonian that neither Latvian nor Russian writes.
const estonianLetters = /[õäöüÕÄÖÜ]/;
const textAttributes = ['alt', 'aria-label', 'title', 'placeholder', 'o', 'in', 'out'];
const normal = (text: string): string => text.replace(/\s+/g, ' ').trim();

/**
 * Words that a page set may write as Estonian does: names, and words that Latvian spells
 * the same ("min" for minutes, "Summa" for an amount). Russian writes its own ("мин", "Сумма"),
 * so only the names are shared with it.
 */
const names = ['Google', 'Play', 'App', 'Store', 'Android', 'Tolmera', 'PIN', 'PUK', 'SMS', 'ID'];
const sharedWords: Record<Other, ReadonlySet<string>> = { lv: new Set([...names, 'min', 'Summa']), ru: new Set(names) };

/**
 * A text shown to a user of `lang` in place of `estonian` is Estonian when it has Estonian's
 * own letters, or when it is the same words with at least one that is not shared.
 */
const looksEstonian = (text: string, estonian: string | undefined, lang: Other): boolean =>
  estonianLetters.test(text) || (text === estonian && (text.match(/\p{L}{2,}/gu) ?? []).some((word) => !sharedWords[lang].has(word)));

interface Shown {
  text: string;
  /** The language the markup declares for it. */
  lang: string;
}

/** Every text an element of the page set shows or names, element by element in document order. */
function pageSetTexts(lang: 'et' | Other): Shown[][] {
  const doc = new DOMParser().parseFromString(`<html lang="${lang}"><body>${testPageMarkup(lang)}</body></html>`, 'text/html');
  return [...doc.body.querySelectorAll('*')].map((element) => {
    const declared = element.closest('[lang]')?.getAttribute('lang') ?? lang;
    const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => normal(node.textContent ?? ''));
    const named = textAttributes.map((name) => element.getAttribute(name) ?? '');
    return [...own, ...named].filter((text) => text !== '').map((text) => ({ text, lang: declared }));
  });
}

/** The texts of a table in one language beside the Estonian ones, by entry. */
function tableTexts(table: Readonly<Record<string, unknown>>, lang: Other): [string, string | undefined][] {
  const estonian = table.et as Record<string, unknown>;
  return Object.entries(table[lang] as Record<string, unknown>).flatMap(([key, text]) =>
    typeof text === 'string' ? [[text, typeof estonian[key] === 'string' ? estonian[key] : undefined] as [string, string | undefined]] : [],
  );
}

// Every module of the app, as text: four-language tables may live anywhere beside the code that shows them.
const sources = import.meta.glob<string>('../../../{app,core,screens,platform,records,maps,body}/**/*.ts', { query: '?raw', import: 'default', eager: true });
const fourLanguages = /\bet: (['"`])((?:\\.|(?!\1).)*)\1,\s*en: \1(?:\\.|(?!\1).)*\1,\s*lv: \1((?:\\.|(?!\1).)*)\1,\s*ru: \1((?:\\.|(?!\1).)*)\1/g;

/** The texts of every table written as `et: '…', en: '…', lv: '…', ru: '…'` in the app's modules, beside their Estonian. */
function sourceTableTexts(lang: Other): [string, string][] {
  return Object.values(sources).flatMap((source) =>
    [...source.matchAll(fourLanguages)].map((match): [string, string] => [(lang === 'lv' ? match[3] : match[4]) ?? '', match[2] ?? '']),
  );
}

/** The download tile as the home screen builds it in `lang`. */
function downloadTileTexts(lang: 'et' | Other): Shown[] {
  const ctx = { lang, _: (key: MessageKey) => translate(catalogues[lang], key) } as unknown as ScreenContext;
  const taps = new FastTapGroup(document.createElement('div'), new Taps(false));
  const tile = downloadTile(ctx, taps, 'android');
  return [...tile.querySelectorAll('strong, small')].map((line) => ({ text: normal(line.textContent), lang: line.closest('[lang]')?.getAttribute('lang') ?? lang }));
}

/** Every Estonian text that a user of `lang` meets, with the language declared for it where markup declares one. */
function estonianIn(lang: Other): Shown[] {
  const found: Shown[] = [];
  const estonianSets = pageSetTexts('et');
  pageSetTexts(lang).forEach((texts, index) =>
    texts.forEach((shown, at) => {
      // A text marked as another language (a language's own name) is that language's.
      const marked = shown.lang !== lang;
      const estonian = estonianSets[index]?.[at];
      if (marked ? shown.lang === 'et' : looksEstonian(shown.text, estonian?.lang === 'et' ? estonian.text : undefined, lang)) found.push(shown);
    }),
  );
  const tables: Readonly<Record<string, unknown>>[] = [pageTexts, ...screenPages.map((page) => page.texts), ...Object.values(ownTexts), ...Object.values(offlineTexts), ...Object.values(timeTexts)];
  for (const table of tables) {
    for (const [text, estonian] of tableTexts(table, lang)) if (looksEstonian(text, estonian, lang)) found.push({ text, lang });
  }
  // Texts built by code: every message key that code may look up, through the catalogue.
  for (const key of Object.keys(catalogues.en) as MessageKey[]) {
    const text = translate(catalogues[lang], key);
    if (looksEstonian(text, key, lang)) found.push({ text, lang });
  }
  for (const [text, estonian] of sourceTableTexts(lang)) if (looksEstonian(text, estonian, lang)) found.push({ text, lang });
  const estonianTile = downloadTileTexts('et');
  downloadTileTexts(lang).forEach((shown, at) => {
    if (looksEstonian(shown.text, estonianTile[at]?.text, lang)) found.push(shown);
  });
  return found;
}

describe('Latvian and Russian users meet no Estonian', () => {
  it.each(['lv', 'ru'] as const)('%s: only the deliberate texts are Estonian, each marked as Estonian', (lang) => {
    const found = estonianIn(lang);
    expect(found.filter((shown) => !deliberate.has(shown.text)).map((shown) => shown.text)).toEqual([]);
    expect(new Set(found.map((shown) => shown.text))).toEqual(new Set(deliberate.keys()));
    expect(found.filter((shown) => shown.lang !== 'et')).toEqual([]);
  });

  it("finds the app's four-language tables wherever they are written", () => {
    const estonian = sourceTableTexts('ru').map(([, et]) => et);
    expect(estonian).toContain('Teenuse vastust ei õnnestunud lugeda. Palun proovige uuesti.');
    expect(estonian).toContain('Võrguühendus ebaõnnestus. Palun proovige uuesti.');
  });

  it('tells Estonian from other words that share letters with it', () => {
    expect(looksEstonian('Pirkums neizdevās!', 'Ost ebaõnnestus!', 'lv')).toBe(false);
    expect(looksEstonian('Ost ebaõnnestus!', 'Ost ebaõnnestus!', 'lv')).toBe(true);
    expect(looksEstonian('Proovige uuesti', 'Proovige uuesti', 'ru')).toBe(true);
    expect(looksEstonian('X', 'X', 'ru')).toBe(false);
    expect(looksEstonian('Google Play', 'Google Play', 'ru')).toBe(false);
    expect(looksEstonian('5 min', '5 min', 'lv')).toBe(false);
    expect(looksEstonian('5 min', '5 min', 'ru')).toBe(true);
    expect(looksEstonian('Summa', 'Summa', 'lv')).toBe(false);
  });
});
