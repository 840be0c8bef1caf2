/*
 * Runs the history screen, choosing by the address between the list and one entry's receipt.
 * `loadHistory` makes a `Visit` that the other functions share, sets which parts are visible,
 * fills them and calls `show` last. Entries are not kept between calls: list, export and receipt
 * each read the store again by the account's code. The filter choice lives in the two selects, so
 * `renderList` must fill them before `shown` reads them.
 */
import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { shareFile } from '../../platform/share-file';
import type { HistoryEntry } from '../../records/history-entry';
import { clearHistory } from '../../records/history-aside';
import { readHistory } from '../../records/history-store';
import { marketZone } from '../../records/market-time';
import { historyElements, type HistoryElements } from './elements';
import { historyCsv } from './history-csv';
import { monthSections, receiptFields } from './history-dom';
import { buyersOf, filterEntries, monthGroups, monthsOf } from './history-view';
import '../shared/plain-screen.css';
import './history.css';

/** What one entry of the screen works with. */
interface Visit {
  ctx: ScreenContext;
  el: HistoryElements;
  /** The signed-in account's ID code: its history is the only one shown. */
  code: string;
  zone: string;
}

function monthNamer(lang: string): (month: string) => string {
  const format = new Intl.DateTimeFormat(lang, { month: 'long', year: 'numeric', timeZone: 'UTC' });
  return (month) => {
    const [year = 0, number = 1] = month.split('-').map(Number);
    // Date and formatter both use UTC, so the phone's time zone cannot move the name to a
    // neighbouring month; "-03" gives month index 2, March.
    return format.format(Date.UTC(year, number - 1, 15));
  };
}

/** Refills a filter's options, keeping the chosen one while it is still offered. */
function fillSelect(select: HTMLSelectElement, options: readonly [string, string][]): void {
  // Read first, because replacing the options loses the choice.
  const chosen = select.value;
  select.replaceChildren(...options.map(([value, text]) => new Option(text, value)));
  // The empty value selects the "all" option, which callers put first.
  select.value = options.some(([value]) => value === chosen) ? chosen : '';
}

function shown(visit: Visit, entries: readonly HistoryEntry[]): HistoryEntry[] {
  return filterEntries(entries, { buyer: visit.el.buyer.value, month: visit.el.month.value }, visit.zone);
}

function renderList(visit: Visit): void {
  const { ctx, el, zone } = visit;
  const entries = readHistory(ctx.platform.store, visit.code);
  const monthName = monthNamer(ctx.lang);
  // Options come from all entries, not the filtered ones, so choosing a buyer does not shorten the
  // list of months.
  fillSelect(el.buyer, [['', el.texts.allBuyers], ...buyersOf(entries).map(({ key, name }): [string, string] => [key, name])]);
  fillSelect(el.month, [['', el.texts.allMonths], ...monthsOf(entries, zone).map((month): [string, string] => [month, monthName(month)])]);
  const list = shown(visit, entries);
  el.empty.hidden = list.length > 0;
  el.exportButton.disabled = list.length === 0;
  // Deleting covers the account's whole history, so this looks at `entries`, while export looks at
  // the filtered `list`.
  el.clear.disabled = entries.length === 0;
  el.list.replaceChildren(...monthSections(monthGroups(list, zone), el.texts, zone, monthName, (entry) => ctx.go(`#history-${entry.at}`)));
}

function exportShown(visit: Visit): void {
  const { ctx, el, zone } = visit;
  const list = shown(visit, readHistory(ctx.platform.store, visit.code));
  // A chosen month is added to the file name; a chosen buyer is not.
  const period = el.month.value === '' ? '' : `-${el.month.value}`;
  const file = { name: `tolmera${period}.csv`, type: 'text/csv', text: historyCsv(list, el.texts, zone, ctx.lang), subject: el.listTitle };
  shareFile(file).catch((error: unknown) => ctx.platform.alert(`${el.texts.exportFailed} ${error instanceof Error ? error.message : String(error)}`));
}

/**
 * Handlers are set as properties, not added as listeners: the elements are reused between visits,
 * and each visit must replace the handlers of the one before.
 */
function bindList(visit: Visit): void {
  const { ctx, el } = visit;
  el.buyer.onchange = () => renderList(visit);
  el.month.onchange = () => renderList(visit);
  el.exportButton.onclick = () => exportShown(visit);
  el.clear.onclick = () => {
    el.confirm.hidden = false;
    el.yes.focus();
  };
  el.no.onclick = () => {
    el.confirm.hidden = true;
    el.clear.focus();
  };
  el.yes.onclick = () => {
    clearHistory(ctx.platform.store, visit.code);
    el.confirm.hidden = true;
    renderList(visit);
    el.title.focus();
  };
}

function showReceipt(visit: Visit, at: number): void {
  const { ctx, el, zone } = visit;
  // Takes the first match, should two entries have the same millisecond.
  const entry = readHistory(ctx.platform.store, visit.code).find((e) => e.at === at);
  el.fields.hidden = entry === undefined;
  el.missing.hidden = entry !== undefined;
  el.fields.replaceChildren(...(entry === undefined ? [] : receiptFields(entry, el.texts, zone, ctx.lang)));
  el.back.onclick = () => ctx.go('#history');
}

/** Loader of "#history" (the list) and "#history-<moment>" (one entry's receipt). */
export function loadHistory(ctx: ScreenContext, segment: string | undefined, show: ShowAction): void {
  const el = historyElements();
  // Without a session the code is empty, even if an account is still at hand.
  const code = ctx.session === '' ? '' : (ctx.account?.person.code ?? '');
  const visit: Visit = { ctx, el, code, zone: marketZone(ctx.market()) };
  // Digits only: any other segment falls back to the list.
  const receipt = segment !== undefined && /^\d+$/.test(segment);
  el.listView.hidden = receipt;
  el.receipt.hidden = !receipt;
  // Closes a question left open on an earlier visit.
  el.confirm.hidden = true;
  el.title.textContent = receipt ? el.texts.receipt : el.listTitle;
  if (receipt) showReceipt(visit, Number(segment));
  else {
    bindList(visit);
    renderList(visit);
  }
  show();
}

/** How the router enters the device's history: "#history", and "#history-<moment>" for one entry's receipt. */
export const screenLoad: ScreenLoad = (ctx, [segment], show) => loadHistory(ctx, segment, show);
