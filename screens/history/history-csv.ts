// The export for the accountant: UTF-8 with a byte-order mark (so spreadsheet programs
// read Estonian, Latvian and Russian letters), ";" between fields and "," in amounts, as
// those programs expect in these markets; times in the market's time zone.
import type { HistoryEntry } from '../../records/history-entry';
import type { Language } from '../../records/language';
import { zonedIso, zonedOffset } from '../../records/market-time';
import { twoDigits } from '../../records/two-digits';
import { detailWords, entryDetail, kindText, type CodeTexts } from './history-texts';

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

/**
 * The CSV of the entries as shown, in `lang`. Barrier codes stay on the phone: a file that
 * leaves it for an accountant has no use for them. Times are the market's: the header names
 * its offset from UTC when every time of the file has the same one, else each time says its own.
 */
export function historyCsv(entries: readonly HistoryEntry[], texts: CodeTexts, zone: string, lang: Language): string {
  const times = entries.flatMap((e) => [e.at, e.start, e.end]).filter((ms): ms is number => ms !== null);
  const offsets = new Set(times.map((ms) => zonedOffset(ms, zone)));
  const [only] = offsets;
  const shared = offsets.size <= 1 ? (only ?? zonedOffset(Date.now(), zone)) : null;
  const moment = (ms: number | null): string => (ms === null ? '' : shared === null ? `${zonedIso(ms, zone)} ${zonedOffset(ms, zone)}` : zonedIso(ms, zone));
  const header = [shared === null ? texts.at : `${texts.at} (${shared})`, texts.kind, texts.carpark, texts.zone, texts.car, texts.buyer, `${texts.amount} (EUR)`, texts.start, texts.end, texts.detail, texts.method];
  const rows = entries.map((e) => [
    moment(e.at),
    kindText(texts, e.kind),
    csvText(e.carpark),
    csvText(e.zone),
    csvText(e.car),
    csvText(e.buyerName),
    csvAmount(e.cents),
    moment(e.start),
    moment(e.end),
    csvText(entryDetail(texts, e, lang)),
    detailWords(texts, e.kind, 'method', e.method),
  ]);
  return byteOrderMark + [header, ...rows].map((row) => row.map(csvField).join(';')).join('\r\n') + '\r\n';
}
