import { carparkRow } from '../../records/carpark-row';
import type { Translate } from '../../records/translate';
import { element } from '../shared/dom';
import { itemRoute, type Category, type ListItem } from './list-items';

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
 * Its tap is the list's (`routeOfRow`), so rows bind no listener of their own.
 */
export function listRow(item: ListItem, _: Translate): HTMLAnchorElement {
  const link = element('a', `cps-row cps-${item.kind}`);
  link.href = itemRoute(item);
  link.append(item.kind === 'carpark' ? carparkRow(item.carpark, false, item.cat, _) : zoneContent(item));
  return link;
}

/** The route of the row that a click inside the list landed on, if any. */
export function routeOfRow(list: HTMLElement, target: EventTarget | null): string | null {
  const row = target instanceof Element ? target.closest('.cps-row') : null;
  return row instanceof HTMLAnchorElement && row.parentElement === list ? row.getAttribute('href') : null;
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

/** Rows put in at once, from the top: more than a phone screen holds. */
export const firstRows = 40;
/** Rows added per frame after them. */
export const rowsPerFrame = 150;

/**
 * Puts the rows of a list in, top first: the first screenful at once, the rest a part per
 * frame after it has been drawn, so that no step takes long even with thousands of rows.
 * Each row is made when it is first put in. A newer `show`, or `cancel`, drops what an
 * older one left to do.
 */
export class ProgressiveRows {
  /** Counts shows; a part that finds a newer count stands down. */
  private generation = 0;

  constructor(
    private readonly list: HTMLElement,
    private readonly rowOf: (item: ListItem) => HTMLElement,
  ) {}

  /** Replaces the list's rows with those of `items`, in their order. */
  show(items: readonly ListItem[]): void {
    const generation = ++this.generation;
    this.list.replaceChildren(...items.slice(0, firstRows).map(this.rowOf));
    const next = (from: number): void => {
      if (from >= items.length) return;
      // After the next frame has been drawn, not inside it: the top rows show first.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (generation !== this.generation) return;
          this.list.append(...items.slice(from, from + rowsPerFrame).map(this.rowOf));
          next(from + rowsPerFrame);
        }, 0),
      );
    };
    next(firstRows);
  }

  cancel(): void {
    this.generation++;
  }
}
