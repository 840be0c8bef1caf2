import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

// Contract documents are markup by design: headings, lists, emphasis, tables and links
// stay; everything that could run or reach out (scripts, styles, frames, forms, images,
// event handler attributes, non-web links) is dropped.
const config: Config = {
  ALLOWED_TAGS: [
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a', 'b', 'strong', 'i', 'em', 'u',
    'small', 'sub', 'sup', 'span', 'div', 'blockquote', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
  ],
  ALLOWED_ATTR: ['href', 'title', 'colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  ALLOW_DATA_ATTR: false,
};

const purifiers = new WeakMap<Window, DOMPurify>();

function purifier(win: Window): DOMPurify {
  let purify = purifiers.get(win);
  if (purify === undefined) {
    purify = createDOMPurify(win as Window & typeof globalThis);
    // A document's links open outside the app, never in place of it.
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    purifiers.set(win, purify);
  }
  return purify;
}

/** Markup of the parking service made safe to show: a fragment in which nothing runs. */
export function sanitisedFragment(markup: string, win: Window = window): DocumentFragment {
  return purifier(win).sanitize(markup, { ...config, RETURN_DOM_FRAGMENT: true }) ?? win.document.createDocumentFragment();
}
