import type { HistoryEntry } from '../../records/history-entry';
import { euroText } from '../../records/funds';
import type { Language } from '../../records/language';
import { zonedOffset, zonedText } from '../../records/market-time';
import { detailWords, entryDetail, kindText, type CodeTexts } from './history-texts';

/** An amount in cents as the app shows euros ("4.5 €"); empty where none is known. */
export const centsText = (cents: number | null): string => (cents === null ? '' : euroText(cents / 100));

/** Where: the car park, or the zone of street parking. */
export const placeOf = (entry: HistoryEntry): string => entry.carpark || entry.zone;

/** The receipt's lines, label and value, every member the entry has, in `lang`; times in `zone`, with its offset. */
export function receiptLines(entry: HistoryEntry, texts: CodeTexts, zone: string, lang: Language): [string, string][] {
  const time = (ms: number | null): string => (ms === null ? '' : `${zonedText(ms, zone)} (${zonedOffset(ms, zone)})`);
  const lines: [string, string][] = [
    [texts.kind, kindText(texts, entry.kind)],
    [texts.at, time(entry.at)],
    [texts.carpark, entry.carpark],
    [texts.zone, entry.zone],
    [texts.car, entry.car],
    [texts.buyer, entry.buyerName],
    [texts.amount, centsText(entry.cents)],
    [texts.start, time(entry.start)],
    [texts.end, time(entry.end)],
    [texts.detail, entryDetail(texts, entry, lang)],
    [texts.method, detailWords(texts, entry.kind, 'method', entry.method)],
    [texts.pin, entry.pin],
    [texts.puk, entry.puk],
  ];
  return lines.filter(([, value]) => value !== '');
}
