import { byId, byIdAs } from '../../platform/dom';
import { codeTextNames, type CodeTexts } from './history-texts';

/** The history screen's elements, found in the page set. */
export interface HistoryElements {
  root: HTMLElement;
  title: HTMLElement;
  listView: HTMLElement;
  buyer: HTMLSelectElement;
  month: HTMLSelectElement;
  exportButton: HTMLButtonElement;
  clear: HTMLButtonElement;
  confirm: HTMLElement;
  yes: HTMLButtonElement;
  no: HTMLButtonElement;
  empty: HTMLElement;
  list: HTMLElement;
  receipt: HTMLElement;
  fields: HTMLElement;
  missing: HTMLElement;
  back: HTMLButtonElement;
  texts: CodeTexts;
  /** The heading of the list; the receipt's is `texts.receipt`. */
  listTitle: string;
}

const found = new WeakMap<HTMLElement, HistoryElements>();

function codeTexts(root: HTMLElement): CodeTexts {
  const texts = {} as CodeTexts;
  for (const name of codeTextNames) texts[name] = root.querySelector(`.hi-texts [data-text="${name}"]`)?.textContent ?? '';
  return texts;
}

/** The elements, found once per page set; null when the page set lacks one. */
export function historyElements(): HistoryElements | null {
  const root = byId('p-history');
  if (root === null) return null;
  const known = found.get(root);
  if (known !== undefined) return known;
  const parts = {
    title: byId('p-hi-title'),
    listView: byId('p-hi-list-view'),
    buyer: byIdAs('p-hi-buyer', HTMLSelectElement),
    month: byIdAs('p-hi-month', HTMLSelectElement),
    exportButton: byIdAs('p-hi-export', HTMLButtonElement),
    clear: byIdAs('p-hi-clear', HTMLButtonElement),
    confirm: byId('p-hi-confirm'),
    yes: byIdAs('p-hi-yes', HTMLButtonElement),
    no: byIdAs('p-hi-no', HTMLButtonElement),
    empty: byId('p-hi-empty'),
    list: byId('p-hi-list'),
    receipt: byId('p-hi-receipt'),
    fields: byId('p-hi-fields'),
    missing: byId('p-hi-missing'),
    back: byIdAs('p-hi-back', HTMLButtonElement),
  };
  if (Object.values(parts).some((part) => part === null)) return null;
  const elements = { root, texts: codeTexts(root), listTitle: parts.title?.textContent ?? '', ...(parts as { [K in keyof typeof parts]: NonNullable<(typeof parts)[K]> }) };
  found.set(root, elements);
  return elements;
}
