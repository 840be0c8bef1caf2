import type { ScreenContext } from '../../core/screen-context';
import { currentAreas } from '../../maps/areas-list';
import { byId } from '../../platform/dom';
import type { Position } from '../../records/types';
import { buildItems, categoryCounts } from './list-items';
import { sortItems, type ListMode } from './list-order';
import { categoryRow, listRow, ProgressiveFilter, setVisible, type ListRow } from './list-rows';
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

/** The search's filter; one for the screen, so a rebuild drops what an older search left to do. */
const searchFilter = new ProgressiveFilter();

/** The mode whose button is pressed; browse when none is. */
export function markedMode(): ListMode {
  return modes.find((mode) => modeButton(mode)?.getAttribute('aria-pressed') === 'true') ?? 'cats';
}

/** Rebuilds the list for a position: items and rows once, then shown in the marked mode. */
function rebuild(app: ScreenContext, position: Position): void {
  searchFilter.cancel();
  app.sort(position);
  const items = buildItems(app.carparks, currentAreas(), app.packaged);
  const rows: ListRow[] = items.map((item) => listRow(item, (route) => app.go(route), (key) => app._(key)));
  const byItem = new Map(rows.map((row) => [row.item, row]));
  /** The rows in the list's current order. */
  let ordered: ListRow[] = rows;
  const list = byId('p-cps-list');
  const block = categoryBlock();
  const search = byId('p-cps-search');

  const render = (mode: ListMode): void => {
    searchFilter.cancel();
    for (const other of modes) modeButton(other)?.setAttribute('aria-pressed', String(other === mode));
    if (search instanceof HTMLInputElement) search.value = '';
    sortItems(items, mode);
    const browse = mode === 'cats';
    for (const row of rows) row.element.hidden = browse;
    ordered = items.flatMap((item) => byItem.get(item) ?? []);
    // One replacement of the whole list, in the new order.
    list?.replaceChildren(...ordered.map((row) => row.element));
    if (block) block.hidden = !browse;
  };

  const openCategory = (name: string): void => {
    searchFilter.cancel();
    if (list) scrollWindowTo(list.getBoundingClientRect().top + window.scrollY - categoryOffsetPx, categoryScrollMs);
    setVisible(rows, (item) => item.cat === name);
  };

  block?.replaceChildren(...categoryCounts(items).map((category) => categoryRow(category, openCategory)));
  for (const mode of modes) {
    const button = modeButton(mode);
    if (button) button.onclick = () => render(mode);
  }
  render(markedMode());

  if (search instanceof HTMLInputElement) {
    search.onfocus = () => render('az');
    const filter = (): void => {
      const query = searchQuery(search.value);
      searchFilter.apply(ordered, (item) => matchesSearch(item, query));
    };
    search.onkeyup = filter;
    // Phone keyboards do not always send key events while composing; the input event always comes.
    search.oninput = filter;
  }
}

/** Loader of the car park list: shown at once with what the last rebuild left; every position passed on rebuilds it. */
export function loadCarparks(app: ScreenContext, show: () => void): void {
  app.geo.addWatcher('cps', (position) => rebuild(app, position));
  app.geo.startWatching();
  show();
}
