import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext } from '../../core/screen-context';
import { currentAreas } from '../../maps/areas-list';
import { byId } from '../../platform/dom';
import type { Position } from '../../records/types';
import { buildItems, categoryCounts, type ListItem } from './list-items';
import { sortItems, type ListMode } from './list-order';
import { categoryRow, listRow, ProgressiveRows, routeOfRow } from './list-rows';
import { matchesSearch, searchQuery } from './search-match';
import { scrollWindowTo } from './smooth-scroll';
import './carparks.css';

const modeIds: Record<ListMode, string> = { cats: 'p-cps-cats', dist: 'p-cps-dist', az: 'p-cps-az' };
const modes = Object.keys(modeIds) as ListMode[];

/** Where a tapped category puts the list: its top this far below the top of the view. */
const categoryOffsetPx = 100;
const categoryScrollMs = 500;

/**
 * The mode button: the browse button shares its id with the category block, so both are
 * found by tag and id attribute (some engines answer "#id" with the first element alone).
 */
const modeButton = (mode: ListMode): HTMLButtonElement | null => document.querySelector<HTMLButtonElement>(`button[id="${modeIds[mode]}"]`);
const categoryBlock = (): HTMLElement | null => document.querySelector<HTMLElement>(`div[id="${modeIds.cats}"]`);

/** The list's rows as they are put in; one for the screen's list. */
let shownRows: { list: HTMLElement; rows: ProgressiveRows } | null = null;

/** While the loader runs: the screen is being entered, though not shown yet. */
let entering = false;

/** The mode whose button is pressed; browse when none is. */
export function markedMode(): ListMode {
  return modes.find((mode) => modeButton(mode)?.getAttribute('aria-pressed') === 'true') ?? 'cats';
}

/**
 * Rebuilds the list for a position: items once, rows as they are first shown, then shown in
 * the marked mode. A position passed on while the screen is neither shown nor entered is
 * left for the next entry, which rebuilds with the latest one: the full order of every car
 * park is not worth making at every move for a screen nobody sees.
 */
function rebuild(app: ScreenContext, position: Position): void {
  const screen = byId('p-carparks');
  if (!entering && screen?.hidden !== false) return;
  const list = byId('p-cps-list');
  if (list === null) return;
  app.sort(position);
  const items = buildItems(app.carparks, currentAreas(), app.packaged);
  const made = new Map<ListItem, HTMLElement>();
  const rowOf = (item: ListItem): HTMLElement => {
    let row = made.get(item);
    if (row === undefined) {
      row = listRow(item, (key) => app._(key));
      made.set(item, row);
    }
    return row;
  };
  if (shownRows?.list !== list) shownRows = { list, rows: new ProgressiveRows(list) };
  const { rows } = shownRows;
  /** The items in the list's current order. */
  let ordered: readonly ListItem[] = items;
  const block = categoryBlock();
  const search = byId('p-cps-search');

  const render = (mode: ListMode): void => {
    for (const other of modes) modeButton(other)?.setAttribute('aria-pressed', String(other === mode));
    if (search instanceof HTMLInputElement) search.value = '';
    ordered = [...sortItems(items, mode)];
    const browse = mode === 'cats';
    // One replacement of the whole list, in the new order; its lower parts come as the view nears them.
    rows.show(browse ? [] : ordered, rowOf);
    if (block) block.hidden = !browse;
  };

  const openCategory = (name: string): void => {
    scrollWindowTo(list.getBoundingClientRect().top + window.scrollY - categoryOffsetPx, categoryScrollMs);
    rows.show(ordered.filter((item) => item.cat === name), rowOf);
  };

  block?.replaceChildren(...categoryCounts(items).map((category) => categoryRow(category, openCategory)));
  for (const mode of modes) {
    const button = modeButton(mode);
    if (button) button.onclick = () => render(mode);
  }
  list.onclick = (event) => {
    const route = routeOfRow(list, event.target);
    if (route === null) return;
    // Through `go`, so the access guard sees zone rows without a session.
    event.preventDefault();
    app.go(route);
  };
  render(markedMode());

  if (search instanceof HTMLInputElement) {
    search.onfocus = () => render('az');
    const filter = (): void => {
      const query = searchQuery(search.value);
      rows.show(query === '' ? ordered : ordered.filter((item) => matchesSearch(item, query)), rowOf);
    };
    search.onkeyup = filter;
    // Phone keyboards do not always send key events while composing; the input event always comes.
    search.oninput = filter;
  }
}

/** Loader of the car park list: shown at once with what the last rebuild left; every position passed on rebuilds it. */
export function loadCarparks(app: ScreenContext, show: () => void): void {
  entering = true;
  try {
    app.geo.addWatcher('cps', (position) => rebuild(app, position));
    app.geo.startWatching();
  } finally {
    entering = false;
  }
  show();
}

/** How the router enters the car park list: "#carparks". */
export const screenLoad: ScreenLoad = (ctx, _segments, show) => loadCarparks(ctx, show);
