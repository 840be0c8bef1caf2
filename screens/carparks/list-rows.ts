import { carparkRow } from '../../records/carpark-row';
import type { Translate } from '../../records/translate';
import { element } from '../shared/dom';
import { itemRoute, type Category, type ListItem } from './list-items';

/** One row of the list with the item it shows. */
export interface ListRow {
  item: ListItem;
  element: HTMLAnchorElement;
}

function zoneContent(item: ListItem): HTMLDivElement {
  const row = element('div', 'rcp rcp-zone');
  row.setAttribute('cat', item.cat);
  const badge = element('span', 'dist');
  badge.append(element('b', '', item.zone));
  row.append(badge, element('strong', '', item.name));
  return row;
}

/**
 * A row as a link to its route: the whole row is one target, reachable from the keyboard.
 * The tap goes through `go`, so the access guard sees zone rows without a session.
 */
export function listRow(item: ListItem, go: (route: string) => void, _: Translate): ListRow {
  const route = itemRoute(item);
  const link = element('a', `cps-row cps-${item.kind}`);
  link.href = route;
  link.append(item.kind === 'carpark' ? carparkRow(item.carpark, false, item.cat, _) : zoneContent(item));
  link.addEventListener('click', (event) => {
    event.preventDefault();
    go(route);
  });
  return { item, element: link };
}

/** One category row: its name and, in a badge, its count. */
export function categoryRow(category: Category, open: (name: string) => void): HTMLButtonElement {
  const row = element('button', 'cps-cat');
  row.type = 'button';
  row.setAttribute('role', 'listitem');
  row.append(element('span', 'cps-cat-name', category.name), element('span', 'cps-count', String(category.count)));
  row.addEventListener('click', () => open(category.name));
  return row;
}

/** Shows or hides each row as `visible` says, touching only the rows that change. */
export function setVisible(rows: readonly ListRow[], visible: (item: ListItem) => boolean, from = 0): void {
  for (let i = from; i < rows.length; i++) {
    const row = rows[i];
    if (row === undefined) continue;
    const hidden = !visible(row.item);
    if (row.element.hidden !== hidden) row.element.hidden = hidden;
  }
}

/** Matches settled at once, from the top: more than a phone screen holds. */
export const firstMatches = 40;

/**
 * Filters the rows top first: the rows down to the first matches that fill the screen are
 * set at once, the rest in the next frame, so typing answers within a frame even with
 * thousands of rows. A newer filter, or `cancel`, drops the rest of an older one.
 */
export class ProgressiveFilter {
  /** Counts filters; a rest that finds a newer count stands down. */
  private generation = 0;

  /** `rows` in the list's current order. */
  apply(rows: readonly ListRow[], visible: (item: ListItem) => boolean): void {
    const generation = ++this.generation;
    let shown = 0;
    let i = 0;
    for (; i < rows.length && shown < firstMatches; i++) {
      const row = rows[i];
      if (row === undefined) continue;
      const hidden = !visible(row.item);
      if (!hidden) shown++;
      if (row.element.hidden !== hidden) row.element.hidden = hidden;
    }
    if (i >= rows.length) return;
    const from = i;
    // After the next frame has been drawn, not inside it: the top rows show first.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (generation === this.generation) setVisible(rows, visible, from);
      }, 0),
    );
  }

  cancel(): void {
    this.generation++;
  }
}
