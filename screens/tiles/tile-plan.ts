import type { Area } from '../../maps/area';
import { carparksWithPermits, nearestCarparks } from '../../records/nearest-carparks';
import type { Banners, Carpark, Permit, PermitState, Position, SmsParking } from '../../records/types';
import { isPermitOfCar } from '../shared/permits-of-car';
import { zoneButtons } from './zone-buttons';

/** The device kind that picks the download tile's store. */
export type Device = 'android' | 'ios' | 'desktop';

/** One tile of the home screen, in the order it stands in the grid. */
export type Tile =
  | { kind: 'banner'; address: string; label: string }
  | { kind: 'parked'; zone: string; start: number; end?: number }
  | { kind: 'download'; device: 'android' | 'ios' }
  | {
      kind: 'carpark';
      /** Index into the plan's car parks (`TilePlanInput.carparks`). */
      index: number;
      permits: Permit[];
      full: boolean;
      /** Main pass, gap filler or ended permit: the same tile, told apart for tests and the map. */
      role: 'main' | 'filler' | 'ended';
    }
  | { kind: 'zone'; area: string; zone: string }
  | { kind: 'half-list' }
  | { kind: 'map' }
  | { kind: 'list' };

/** What one rebuild reads. */
export interface TilePlanInput {
  /** In distance order: all car parks, or the ones `tileCandidates` picks. */
  carparks: readonly Carpark[];
  /** The chosen car's registration, or null with no chosen car. */
  registration: string | null;
  banners: Banners;
  sms: SmsParking | null;
  packaged: boolean;
  market: 'EE' | 'LV';
  device: Device;
  /** In distance order (packaged mode). */
  areas: readonly Area[];
  stateOf: (permit: Permit) => PermitState;
}

/** Only the three nearest car parks are always shown. */
const alwaysShown = 3;

/**
 * The car parks a plan can show, in distance order: the nearest ones down to the gap filler
 * and every one with a permit of the chosen car. The three nearest always stand, and among
 * the next ones only a car park with a non-ended permit goes without being the filler, so
 * one more than those car parks is enough. The plan over these is the plan over all.
 */
export function tileCandidates(
  carparks: readonly Carpark[],
  position: Position,
  registration: string | null,
  stateOf: (permit: Permit) => PermitState,
): Carpark[] {
  const ours = carparksWithPermits(carparks).filter((carpark) => carpark.permits.some((permit) => isPermitOfCar(permit, registration)));
  const kept = ours.filter((carpark) => carpark.permits.some((permit) => isPermitOfCar(permit, registration) && stateOf(permit) !== 0)).length;
  return nearestCarparks(carparks, position, alwaysShown + 1 + kept, ours);
}

function streetParking(input: TilePlanInput): { now: Tile[]; zones: Tile[] } {
  if (input.packaged && input.market === 'EE') {
    if (input.sms !== null) return { now: [{ kind: 'parked', zone: input.sms.zone, start: input.sms.start, ...(input.sms.end === undefined ? {} : { end: input.sms.end }) }], zones: [] };
    const zones: Tile[] = zoneButtons(input.areas).map(({ area, zone }) => ({ kind: 'zone', area, zone }));
    if (zones.length % 2 === 1) zones.push({ kind: 'half-list' });
    return { now: [], zones };
  }
  if (input.market === 'EE' && input.device !== 'desktop') return { now: [{ kind: 'download', device: input.device }], zones: [] };
  return { now: [], zones: [] };
}

/** The home screen's tiles, in grid order, for car parks already ordered by distance. */
export function planTiles(input: TilePlanInput): Tile[] {
  const tiles: Tile[] = Object.entries(input.banners).map(([address, label]) => ({ kind: 'banner', address, label }));
  const street = streetParking(input);
  tiles.push(...street.now);

  const historic = new Map<number, Permit>();
  let shown = 0;
  let filler: number | null = null;
  const { carparks } = input;
  for (let index = 0; index < carparks.length; index++) {
    // Made only for a car park with permits: most of a long list has none.
    let permits: Permit[] | null = null;
    for (const permit of carparks[index]?.permits ?? []) {
      if (!isPermitOfCar(permit, input.registration)) continue;
      if (input.stateOf(permit) === 0) historic.set(index, permit);
      else (permits ??= []).push(permit);
    }
    if (index >= alwaysShown && permits === null) {
      filler ??= index;
      continue;
    }
    tiles.push({ kind: 'carpark', index, permits: permits ?? [], full: shown === 0, role: 'main' });
    shown += 1;
    historic.delete(index);
  }
  // One full tile and an odd number of half ones leave a hole in the last row.
  if (shown % 2 === 0 && filler !== null) tiles.push({ kind: 'carpark', index: filler, permits: [], full: false, role: 'filler' });

  tiles.push(...street.zones, { kind: 'map' }, { kind: 'list' });
  for (const [index, permit] of [...historic].sort(([a], [b]) => a - b)) {
    tiles.push({ kind: 'carpark', index, permits: [permit], full: false, role: 'ended' });
  }
  return tiles;
}
