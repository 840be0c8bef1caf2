import type { ListItem } from './list-items';

/** The list's three modes: browse by category, closest first, and by name. */
export type ListMode = 'cats' | 'dist' | 'az';

/** A distance that is not known sorts last. */
function distance(item: ListItem): number {
  return item.dist !== undefined && Number.isFinite(item.dist) ? item.dist : Infinity;
}

/** Closest first. */
export function byDistance(a: ListItem, b: ListItem): number {
  const da = distance(a);
  const db = distance(b);
  return da === db ? 0 : da < db ? -1 : 1;
}

/**
 * By the upper-cased name, code unit by code unit: no language's collation, so Ä, Õ,
 * Ö and Ü come after Z.
 */
export function byName(a: ListItem, b: ListItem): number {
  return a.upperName === b.upperName ? 0 : a.upperName < b.upperName ? -1 : 1;
}

/**
 * Sorts the items in place for a mode. The sort is stable, so items that compare equal
 * keep the order the previous sort left them in.
 */
export function sortItems(items: ListItem[], mode: ListMode): ListItem[] {
  return items.sort(mode === 'az' ? byName : byDistance);
}
