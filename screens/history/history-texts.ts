import type { HistoryKind } from '../../records/history-entry';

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
