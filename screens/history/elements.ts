import { screenElements, type FoundElements } from '../shared/screen-elements';
import { codeTextNames, type CodeTexts } from './history-texts';

const wanted = {
  root: ['p-history', '*'],
  title: ['p-hi-title', 'h1'],
  listView: ['p-hi-list-view', '*'],
  buyer: ['p-hi-buyer', 'select'],
  month: ['p-hi-month', 'select'],
  exportButton: ['p-hi-export', 'button'],
  clear: ['p-hi-clear', 'button'],
  confirm: ['p-hi-confirm', '*'],
  yes: ['p-hi-yes', 'button'],
  no: ['p-hi-no', 'button'],
  empty: ['p-hi-empty', 'p'],
  list: ['p-hi-list', '*'],
  receipt: ['p-hi-receipt', '*'],
  fields: ['p-hi-fields', 'dl'],
  missing: ['p-hi-missing', 'p'],
  back: ['p-hi-back', 'button'],
} as const;

const parts = screenElements('p-history', wanted);

/** The history screen's elements, found in the page set, with the texts it keeps for code. */
export interface HistoryElements extends FoundElements<typeof wanted> {
  texts: CodeTexts;
  /** The heading of the list; the receipt's is `texts.receipt`. */
  listTitle: string;
}

const found = new WeakMap<FoundElements<typeof wanted>, HistoryElements>();

function codeTexts(root: HTMLElement): CodeTexts {
  const texts = {} as CodeTexts;
  for (const name of codeTextNames) texts[name] = root.querySelector(`.hi-texts [data-text="${name}"]`)?.textContent ?? '';
  return texts;
}

/** The elements, found once per page set; the list's heading is read before a receipt replaces it. */
export function historyElements(): HistoryElements {
  const elements = parts();
  const known = found.get(elements);
  if (known !== undefined) return known;
  const all = { ...elements, texts: codeTexts(elements.root), listTitle: elements.title.textContent };
  found.set(elements, all);
  return all;
}
