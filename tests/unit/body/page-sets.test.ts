/*
 * Compares the markup and texts of the page set across languages, so that code which finds
 * elements by id works the same in each. The HTML is parsed into a document of its own and never
 * placed in the page. One group of tests reduces it to a list of tags and attributes and holds the
 * languages against Estonian; the others look for empty texts, the right catalogue, the nesting of
 * screens and the keyboard hints of input fields.
 */
import { describe, expect, it } from 'vitest';
import { pageTexts, type PageSetLanguage } from '../../../body/page-set';
import { catalogues } from '../../../body/catalogues/catalogues';
import { languages } from '../../../records/language';
import { screenPages, testPageSet as pageSet } from '../page-sets';

const stores = { playStore: 'https://play.example/a', appStore: 'https://apps.example/a' };
// Attributes that carry a language's texts; everything else must match across languages.
const textAttributes = new Set(['alt', 'aria-label', 'title', 'placeholder', 'o', 'in', 'out']);

/**
 * Gives one line per element in document order. Text attributes keep only their name, so `<img
 * src="a.png" alt="Auto">` becomes "IMG alt src=a.png": a translation may differ, but a missing
 * alt or another src shows.
 */
function shape(lang: PageSetLanguage): string[] {
  const doc = new DOMParser().parseFromString(`<body>${pageSet(lang, stores).html}</body>`, 'text/html');
  return [...doc.body.querySelectorAll('*')].map((element) => {
    const attributes = [...element.attributes]
      .map((a) => (textAttributes.has(a.name) ? a.name : `${a.name}=${a.value}`))
      .sort()
      .join(' ');
    return `${element.tagName} ${attributes}`;
  });
}

describe('page sets', () => {
  it('hold the same elements, ids and attributes in every language', () => {
    const estonian = shape('et');
    // Two empty lists would be equal, so this makes sure that there is something to compare.
    expect(estonian.length).toBeGreaterThan(10);
    for (const lang of languages.slice(1)) expect(shape(lang)).toEqual(estonian);
  });

  it('carry their own language catalogue', () => {
    // toBe asks for the very same catalogue object, not for one with equal content.
    for (const lang of languages) expect(pageSet(lang, stores).strings).toBe(catalogues[lang]);
  });

  it('fill every static text in every language', () => {
    for (const lang of languages) {
      // The second argument names the language and key on failure; an empty string alone would not
      // tell which text is missing.
      for (const [key, text] of Object.entries(pageTexts[lang])) expect(text, `${lang}.${key}`).not.toBe('');
      for (const [index, screen] of screenPages.entries()) {
        for (const [key, text] of Object.entries(screen.texts[lang])) expect(text, `${String(index)}.${lang}.${key}`).not.toBe('');
      }
    }
  });

  it('keeps the screens inside pages and puts service-free texts in as text', () => {
    const doc = new DOMParser().parseFromString(pageSet('en', stores).html, 'text/html');
    // The child combinator matters: a screen nested inside another by an unclosed tag would still
    // be found by its id, but not directly under #pages.
    expect(doc.querySelector('#pages > #p-loading p')?.textContent).toBe('One moment..');
    expect(doc.querySelector('#pages > #p-tiles')).not.toBeNull();
    expect(doc.querySelector('#p-loc-fb a')?.getAttribute('href')).toBe(stores.playStore);
  });

  // The keyboard a phone brings up follows type and inputmode; autocomplete lets it offer what it knows.
  it.each([
    ['p-l-idcode', 'text', 'numeric', 'username'],
    ['p-p-pin', 'password', 'numeric', 'current-password'],
    ['p-m-phone', 'tel', null, 'tel'],
    ['p-r-phone', 'tel', null, 'tel'],
    ['p-r-email', 'email', null, 'email'],
    ['p-pc-email', 'email', 'email', 'email'],
  ])('#%s: type %s, inputmode %s, autocomplete %s', (id, type, inputmode, autocomplete) => {
    const field = new DOMParser().parseFromString(pageSet('et', stores).html, 'text/html').getElementById(id);
    // A null in the table demands that the attribute is absent. A missing field gives undefined
    // instead, so it fails there too.
    expect([field?.getAttribute('type'), field?.getAttribute('inputmode'), field?.getAttribute('autocomplete')]).toEqual([type, inputmode, autocomplete]);
  });
});
