/*
 * Turns history entries into DOM elements, for the list and for a single receipt, and returns them
 * unattached, so the caller decides where they go. Month groups arrive with their totals already
 * summed; entry-lines.ts words the amounts, places and receipt lines.
 */
import type { HistoryEntry } from '../../records/history-entry';
import type { Language } from '../../records/language';
import { zonedText } from '../../records/market-time';
import { button, element } from '../shared/dom';
import { centsText, placeOf, receiptLines } from './entry-lines';
import { kindText, type CodeTexts } from './history-texts';
import type { MonthGroup } from './history-view';

/** One entry as a button that opens its receipt: what and how much, where and which car, when. */
function entryButton(entry: HistoryEntry, texts: CodeTexts, zone: string, open: (entry: HistoryEntry) => void): HTMLButtonElement {
  const press = button('plain-quiet hi-entry');
  // The entry's time in milliseconds, the same number that names its receipt in the address.
  press.dataset.at = String(entry.at);
  const top = element('span', 'hi-entry-top');
  top.append(element('strong', 'hi-what', kindText(texts, entry.kind)), element('span', 'hi-amount', centsText(entry.cents)));
  // Empty parts drop out before the join, so an entry without a car shows its place alone, with no
  // stray " · ".
  const where = [placeOf(entry), entry.car].filter((part) => part !== '').join(' · ');
  press.append(top, element('span', 'hi-where', where), element('span', 'hi-when', zonedText(entry.at, zone)));
  press.onclick = () => open(entry);
  return press;
}

/** The months: a heading, the totals per buyer, then the entries. */
export function monthSections(groups: readonly MonthGroup[], texts: CodeTexts, zone: string, monthName: (month: string) => string, open: (entry: HistoryEntry) => void): HTMLElement[] {
  return groups.map((group) => {
    const section = element('section', 'hi-month');
    section.append(element('h2', 'hi-month-name', monthName(group.month)));
    // There are no totals when no entry of the month has both an amount and a buyer.
    if (group.totals.length > 0) {
      const totals = element('ul', 'hi-totals');
      totals.setAttribute('aria-label', texts.total);
      for (const total of group.totals) totals.append(element('li', '', `${texts.total}: ${total.name} ${centsText(total.cents)}`));
      section.append(totals);
    }
    for (const entry of group.entries) section.append(entryButton(entry, texts, zone, open));
    return section;
  });
}

/** The receipt's fields as a description list. */
export function receiptFields(entry: HistoryEntry, texts: CodeTexts, zone: string, lang: Language): HTMLElement[] {
  // `flatMap` sets each `dt` right before its `dd`, as a `dl` needs; lines with an empty value are
  // already gone.
  return receiptLines(entry, texts, zone, lang).flatMap(([label, value]) => [element('dt', '', label), element('dd', '', value)]);
}
