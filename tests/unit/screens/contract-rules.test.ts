/*
 * Pins two sets of rules for the contract screen: how a received list of documents becomes keys
 * and titles, and what is left of a document's markup once it has been sanitised. The title cases
 * state the text rule alone, and the list cases then show it applied to each entry along with
 * order and filtering. The markup cases go through `shown`, which places the fragment in the live
 * page, so they judge the elements that result and not a returned string.
 */
import { describe, expect, it } from 'vitest';
import { documentEntries, documentTitle } from '../../../screens/contract/document-entries';
import { sanitisedFragment } from '../../../platform/sanitiser/sanitise-markup';

describe('document title', () => {
  // Everything from the first spaced hyphen goes before one `.html` is taken off the end. For
  // `a.html.html - b.html` the cut leaves `a.html.html` and the ending then leaves `a.html`; in
  // the opposite order the first part would keep both endings. A hyphen without spaces belongs to
  // the title, and a text that starts with the separator gives an empty title.
  it.each([
    ['Üldtingimused.html - 01.12.2026', 'Üldtingimused'],
    ['Hinnakiri.html', 'Hinnakiri'],
    ['Hinnakiri', 'Hinnakiri'],
    ['a.html.html - b.html', 'a.html'],
    ['Leping - lisa - 2026', 'Leping'],
    ['Leping-lisa.html', 'Leping-lisa'],
    [' - 2026', ''],
    ['', ''],
  ])('%j is listed as %j', (text, title) => {
    expect(documentTitle(text)).toBe(title);
  });
});

describe('document list', () => {
  it('walks whole-number keys in rising order, then the others as received', () => {
    // JavaScript itself puts integer-like keys first in numeric order, so 2 precedes 10 although
    // it is written later. `02` is not such a key, because of its leading zero, and stays between
    // `terms` and `privacy` where it was inserted.
    const list = { terms: 'Tingimused.html', 10: 'Kümme.html - x', 2: 'Kaks.html', '02': 'Null kaks', privacy: 'Privaatsus' };
    expect(documentEntries(list)).toEqual([
      { key: '2', title: 'Kaks' },
      { key: '10', title: 'Kümme' },
      { key: 'terms', title: 'Tingimused' },
      { key: '02', title: 'Null kaks' },
      { key: 'privacy', title: 'Privaatsus' },
    ]);
  });

  it('takes a list as a map from position', () => {
    expect(documentEntries(['A.html - 1', 'B'])).toEqual([
      { key: '0', title: 'A' },
      { key: '1', title: 'B' },
    ]);
  });

  it.each([null, 'text', 7, undefined])('gives no entries for the list %j', (list) => {
    expect(documentEntries(list)).toEqual([]);
  });

  it('leaves out entries that are not text', () => {
    // A number counts as text, so 42 becomes the title '42', while the object and null are
    // skipped. The remaining entries keep their own keys, starting at '3', and are not renumbered.
    expect(documentEntries({ 1: { title: 'x' }, 2: null, 3: 42, 4: 'Neli' })).toEqual([
      { key: '3', title: '42' },
      { key: '4', title: 'Neli' },
    ]);
  });
});

/**
 * Attaches the box to the document because some effects, such as applied styles, need connected
 * nodes. The boxes stay in the body afterwards, so assertions have to query the returned box and
 * not the whole document.
 */
function shown(markup: string): HTMLDivElement {
  const box = document.createElement('div');
  box.append(sanitisedFragment(markup));
  document.body.append(box);
  return box;
}

describe('sanitised contract document', () => {
  it('keeps headings, paragraphs, lists, emphasis, tables and web links', () => {
    const markup =
      '<h2>Tingimused</h2><p>Loe <strong>hoolega</strong> ja <em>rahulikult</em>.</p><ol><li>üks</li><li>kaks</li></ol>' +
      '<ul><li><a href="https://www.tolmera.ee/hinnad" title="Hinnad">hinnad</a></li><li><a href="mailto:info@tolmera.ee">e-post</a></li></ul>' +
      '<table><tbody><tr><th>1 h</th><td>2 €</td></tr></tbody></table>';
    const box = shown(markup);
    expect(box.querySelector('h2')?.textContent).toBe('Tingimused');
    expect(box.querySelectorAll('ol > li, ul > li')).toHaveLength(4);
    expect(box.querySelector('strong')?.textContent).toBe('hoolega');
    expect(box.querySelector('td')?.textContent).toBe('2 €');
    const links = [...box.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://www.tolmera.ee/hinnad', 'mailto:info@tolmera.ee']);
    // `every` is also true for an empty list; the exact list of addresses checked just before is
    // what gives this line its meaning.
    expect(links.every((a) => a.target === '_blank' && a.rel === 'noopener noreferrer')).toBe(true);
    expect(links[0]?.title).toBe('Hinnad');
  });

  it.each([
    ['a script', '<p>x</p><script>window.ran = 1</script>'],
    ['a script in SVG', '<svg><script>window.ran = 1</script></svg>'],
    ['an event handler', '<p onclick="window.ran = 1" onmouseover="window.ran = 1">x</p>'],
    ['an image error handler', '<img src="x" onerror="window.ran = 1">'],
    ['a javascript: link', '<a href="javascript:window.ran=1">x</a>'],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:window.ran=1">x</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">x</a>'],
    ['a frame', '<iframe src="https://example.com" srcdoc="<script>1</script>"></iframe>'],
    ['a form', '<form action="https://example.com"><button formaction="javascript:1">go</button><input autofocus onfocus="1"></form>'],
    ['a style sheet', '<style>body{display:none}</style><p style="background:url(javascript:1)">x</p>'],
    ['markup hidden in a template', '<template><img src=x onerror="window.ran=1"></template>'],
    ['a mutation trick', '<noscript><p title="</noscript><img src=x onerror=window.ran=1>"></noscript>'],
    ['a base address', '<base href="https://evil.example/"><a href="/x">x</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ])('drops %s', (_case, markup) => {
    const box = shown(markup);
    const html = box.innerHTML.toLowerCase();
    // The serialised markup was lower-cased first, so one pattern covers any spelling of a tag or
    // attribute. The handler part needs white space before `on`, which keeps it to attribute
    // positions.
    expect(html).not.toMatch(/<script|<iframe|<form|<input|<button|<style|<img|<svg|<template|<base|<meta|\son[a-z]+=|javascript:|data:|style=/);
    // The empty alternative lets a link stay as plain text once its address has been removed. A
    // relative address such as `/x` matches none of the alternatives and would fail here.
    for (const a of box.querySelectorAll('a')) expect(a.getAttribute('href') ?? '').toMatch(/^(https?:|mailto:|$)/);
    // The payloads that try to run code set this one flag, and nothing resets it between cases, so
    // a script that ran in one case would fail the later ones as well.
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  it('keeps the text of dropped elements readable where it is text', () => {
    expect(shown('<p>Tere <blink>tulemast</blink></p>').textContent).toBe('Tere tulemast');
  });
});
