import type { Area } from '../../maps/area';
import type { Carpark } from '../../records/types';

/** The category of car parks that have no partner of their own. */
export const ownCategory = 'Quenzo';

interface ItemFields {
  /** Kilometres from the last ordering position; absent before the first one. */
  dist: number | undefined;
  name: string;
  cat: string;
  zone: string;
  /** Name and zone code upper-cased once, for the search and the A - Z order. */
  upperName: string;
  upperZone: string;
}

/** A car park row of the list. */
export interface CarparkItem extends ItemFields {
  kind: 'carpark';
  carpark: Carpark;
}

/** A street parking zone row of the list (packaged mode only). */
export interface ZoneItem extends ItemFields {
  kind: 'zone';
  area: Area;
}

export type ListItem = CarparkItem | ZoneItem;

/** A category with the number of items that carry it. */
export interface Category {
  name: string;
  count: number;
}

/** The town of an area: its name up to the first blank. */
export function areaTown(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

function fields(dist: number | undefined, name: string, cat: string, zone: string): ItemFields {
  return { dist, name, cat, zone, upperName: name.toUpperCase(), upperZone: zone.toUpperCase() };
}

/**
 * The list's items: one per car park in the given (distance) order, then in packaged
 * mode one per zone code of every area, areas in their order and zones in theirs.
 */
export function buildItems(carparks: readonly Carpark[], areas: readonly Area[], packaged: boolean): ListItem[] {
  const items: ListItem[] = carparks.map((carpark) => ({
    kind: 'carpark',
    carpark,
    ...fields(carpark.dist, carpark.name, carpark.partner || ownCategory, carpark.mzone),
  }));
  if (!packaged) return items;
  for (const area of areas) {
    const town = areaTown(area.name);
    for (const zone of area.mzones) items.push({ kind: 'zone', area, ...fields(area.dist, area.name, town, zone) });
  }
  return items;
}

/** Every category with its count, in the order in which the items first carry it. */
export function categoryCounts(items: readonly ListItem[]): Category[] {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item.cat, (counts.get(item.cat) ?? 0) + 1);
  return [...counts].map(([name, count]) => ({ name, count }));
}

/** Where a row's tap leads: the car park's details, or the zone's SMS screen. */
export function itemRoute(item: ListItem): string {
  return item.kind === 'carpark' ? `#carpark-${item.carpark.ID}` : `#sms-${item.zone}`;
}
