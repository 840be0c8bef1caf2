import type { Area } from '../../maps/area';

/** Areas nearer than this (inclusive) offer their zones on the home screen. */
export const zoneReachKm = 25;

/** One zone button: the area's name in small type and the zone code. */
export interface ZoneButton {
  area: string;
  zone: string;
}

/**
 * The zone buttons of the areas in distance order, up to the first area farther than
 * 25 km. An area without a known distance ends the walk too: it cannot be shown as near.
 */
export function zoneButtons(areas: readonly Area[]): ZoneButton[] {
  const buttons: ZoneButton[] = [];
  for (const area of areas) {
    if (!(typeof area.dist === 'number' && area.dist <= zoneReachKm)) break;
    for (const zone of area.mzones) buttons.push({ area: area.name, zone });
  }
  return buttons;
}
