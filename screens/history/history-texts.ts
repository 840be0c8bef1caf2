import type { HistoryEntry, HistoryKind } from '../../records/history-entry';
import type { Language } from '../../records/language';
import { spanOf } from '../../records/time-left';
import { spanText } from '../shared/time-line-texts';

/** Texts that code puts together, carried by the page set in a hidden block (one `data-text` each). */
export const codeTextNames = [
  'kind-purchase',
  'kind-term',
  'kind-lift',
  'kind-sms-start',
  'kind-sms-stop',
  'at',
  'kind',
  'carpark',
  'zone',
  'car',
  'buyer',
  'amount',
  'start',
  'end',
  'detail',
  'method',
  'pin',
  'puk',
  'method-person',
  'method-adyen',
  'dir-in',
  'dir-out',
  'total',
  'receipt',
  'allBuyers',
  'allMonths',
  'exportFailed',
] as const;

export type CodeTextName = (typeof codeTextNames)[number];
export type CodeTexts = Record<CodeTextName, string>;

export const kindText = (texts: CodeTexts, kind: HistoryKind): string => texts[`kind-${kind}`];

/** The method or direction of an entry in words; a value the app does not know stays as it is. */
export function detailWords(texts: CodeTexts, kind: HistoryKind, field: 'method' | 'detail', value: string): string {
  if (field === 'method' && (value === 'person' || value === 'adyen')) return texts[`method-${value}`];
  if (kind === 'lift' && field === 'detail' && (value === 'in' || value === 'out')) return texts[`dir-${value}`];
  return value;
}

/**
 * The details of an entry in the language shown: a purchase whose validity is known says
 * how long it was valid ("2 h", "2 ч"); its start, end and amount stand in their own lines.
 */
export function entryDetail(texts: CodeTexts, entry: HistoryEntry, lang: Language): string {
  if (entry.kind === 'purchase' && entry.detail === '' && entry.start !== null && entry.end !== null) return spanText(spanOf((entry.end - entry.start) / 1000), lang);
  return detailWords(texts, entry.kind, 'detail', entry.detail);
}
