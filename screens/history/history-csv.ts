// The export for the accountant: UTF-8 with a byte-order mark (so spreadsheet programs
// read Estonian, Latvian and Russian letters), ";" between fields and "," in amounts, as
// those programs expect in these markets; times in the market's time zone.
import type { HistoryEntry } from '../../records/history-entry';
import { zonedIso } from '../../records/market-time';
import { twoDigits } from '../../records/two-digits';
import { detailWords, kindText, type CodeTexts } from './history-texts';

const byteOrderMark = '\ufeff';

/** One field: quoted when it holds ";", a quote or a line break, its quotes doubled. */
export function csvField(text: string): string {
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A text from outside (car park, zone, car, buyer, price row) that a spreadsheet would take
 * for a formula gets a leading apostrophe, which those programs show as text; also after
 * leading spaces, which some of them trim first.
 */
export function csvText(text: string): string {
  return /^(?:[\t\r]|\s*[=+\-@])/.test(text) ? `'${text}` : text;
}

/** Cents as euros with two decimals and a decimal comma: 450 → "4,50"; none → empty. */
export function csvAmount(cents: number | null): string {
  if (cents === null) return '';
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)},${twoDigits(abs % 100)}`;
}

const moment = (ms: number | null, zone: string): string => (ms === null ? '' : zonedIso(ms, zone));

/**
 * The CSV of the entries as shown. Barrier codes stay on the phone: a file that leaves it
 * for an accountant has no use for them.
 */
export function historyCsv(entries: readonly HistoryEntry[], texts: CodeTexts, zone: string): string {
  const header = [`${texts.at} (${zone})`, texts.kind, texts.carpark, texts.zone, texts.car, texts.buyer, `${texts.amount} (EUR)`, texts.start, texts.end, texts.detail, texts.method];
  const rows = entries.map((e) => [
    moment(e.at, zone),
    kindText(texts, e.kind),
    csvText(e.carpark),
    csvText(e.zone),
    csvText(e.car),
    csvText(e.buyerName),
    csvAmount(e.cents),
    moment(e.start, zone),
    moment(e.end, zone),
    csvText(detailWords(texts, e.kind, 'detail', e.detail)),
    detailWords(texts, e.kind, 'method', e.method),
  ]);
  return byteOrderMark + [header, ...rows].map((row) => row.map(csvField).join(';')).join('\r\n') + '\r\n';
}
