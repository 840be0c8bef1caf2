import { carparkRow } from '../shared/carpark-row';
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

/** Rows put in at a time: a phone screen's worth and more. */
export const rowsPerPart = 16;

/**
 * Shows a list's rows a part at a time: the first part at once, the next whenever the end
 * of what is shown comes within a screen's height below the view. The list thus holds
 * the rows the user has come near, not every match: a search over thousands of car parks
 * replaces a screenful or two. Without a way to watch the view, every row goes in at once.
 */
export class ProgressiveRows {
  private items: readonly ListItem[] = [];
  private rowOf: (item: ListItem) => HTMLElement = () => document.createElement('a');
  private shown = 0;
  /** Stands after the list: its nearing the view asks for the next part. */
  private readonly end: HTMLElement;
  private readonly watch: IntersectionObserver | null;

  constructor(private readonly list: HTMLElement) {
    this.end = element('div', 'cps-end');
    this.end.setAttribute('aria-hidden', 'true');
    list.after(this.end);
    this.watch =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              if (entries.some((entry) => entry.isIntersecting)) this.more();
            },
            { rootMargin: '0px 0px 100% 0px' },
          )
        : null;
    this.watch?.observe(this.end);
  }

  /** Replaces the list's rows with those of `items`, in their order, made by `rowOf` when first put in. */
  show(items: readonly ListItem[], rowOf: (item: ListItem) => HTMLElement): void {
    this.items = items;
    this.rowOf = rowOf;
    this.shown = 0;
    this.list.replaceChildren();
    this.more();
  }

  private more(): void {
    const part = this.items.slice(this.shown, this.watch === null ? undefined : this.shown + rowsPerPart);
    if (part.length === 0) return;
    this.list.append(...part.map((item) => this.rowOf(item)));
    this.shown += part.length;
    // Watched anew, it reports at once whether the end is still near: a tall view takes a part more.
    this.watch?.unobserve(this.end);
    this.watch?.observe(this.end);
  }
}
