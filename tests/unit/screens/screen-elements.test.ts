/*
 * Checks a lookup that maps names to typed elements of one screen. It keeps its result while the
 * placed elements stay the same, finds them anew after the page set is replaced, and throws an
 * error naming what is missing or of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { screenElements } from '../../../screens/shared/screen-elements';

const elements = screenElements('p-x', { field: ['p-x-field', 'input'], go: ['p-x-go', 'button'] });
const place = (inner: string): void => {
  document.body.innerHTML = `<div id="pages"><div id="p-x">${inner}</div></div><button id="p-y-go"></button>`;
};

describe('screen elements', () => {
  it('finds them once per placed page set, typed', () => {
    place('<input id="p-x-field"><button id="p-x-go"></button>');
    const first = elements();
    expect(first.field).toBeInstanceOf(HTMLInputElement);
    expect(elements()).toBe(first);
    // The markup is identical, but assigning `innerHTML` creates new nodes. Returning the kept
    // result here would hand out detached elements, so changes made to them would not show on the
    // page.
    place('<input id="p-x-field"><button id="p-x-go"></button>');
    const again = elements();
    expect(again).not.toBe(first);
    expect(again.go).toBe(document.getElementById('p-x-go'));
  });

  it.each([
    ['a missing element', '<input id="p-x-field">', /<button> #p-x-go/],
    ['an element of another kind', '<input id="p-x-field"><div id="p-x-go"></div>', /<button> #p-x-go/],
    ['an element outside the screen', '<input id="p-x-field">', /#p-x-go/],
  ])('throws on %s, naming it', (_name, inner, message) => {
    place(inner);
    expect(() => elements()).toThrow(message);
  });

  it('throws when the screen is not in the page set', () => {
    document.body.innerHTML = '';
    expect(() => elements()).toThrow(/#p-x is not in the page set/);
  });
});
