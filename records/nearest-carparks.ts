import { haversineKm, nearestInBoxKm, onTheGlobe, type Box } from './great-circle';
import type { Carpark, Position } from './types';

/** Car parks per leaf of the search tree. */
const leafSize = 8;

/** A node of the search tree: the box around its car parks, and its halves or its range of `order`. */
interface TreeNode extends Box {
  start: number;
  end: number;
  halves: [TreeNode, TreeNode] | null;
}

/** What one car park list keeps between moves; made at its first measurement. */
interface ListState {
  /** The position every `dist` of the list is measured from; none before the first. */
  position: Position | null;
  /** Counts positions: a car park's `dist` measured under an older count is measured again. */
  generation: number;
  /** Place in the list as it was when the state was made, for ties. */
  rank: Map<Carpark, number>;
  /** The car parks on the globe, in tree order. */
  order: Carpark[];
  tree: TreeNode | null;
  /** Car parks whose coordinates are off the globe: measured at every search. */
  loose: Carpark[];
  withPermits: Carpark[];
  size: number;
}

const states = new WeakMap<readonly Carpark[], ListState>();

function boxOf(carparks: readonly Carpark[], start: number, end: number): Box {
  const box = { latMin: Infinity, latMax: -Infinity, lngMin: Infinity, lngMax: -Infinity };
  for (let i = start; i < end; i++) {
    const { lat, lng } = (carparks[i] as Carpark).coords;
    box.latMin = Math.min(box.latMin, lat);
    box.latMax = Math.max(box.latMax, lat);
    box.lngMin = Math.min(box.lngMin, lng);
    box.lngMax = Math.max(box.lngMax, lng);
  }
  return box;
}

/** Splits the range at its median along the box's longer side, in kilometres. */
function buildTree(order: Carpark[], start: number, end: number): TreeNode {
  const box = boxOf(order, start, end);
  if (end - start <= leafSize) return { ...box, start, end, halves: null };
  const across = (box.lngMax - box.lngMin) * Math.cos((((box.latMin + box.latMax) / 2) * Math.PI) / 180);
  const key = across > box.latMax - box.latMin ? 'lng' : 'lat';
  const part = order.slice(start, end).sort((a, b) => a.coords[key] - b.coords[key]);
  order.splice(start, part.length, ...part);
  const middle = (start + end) >> 1;
  return { ...box, start, end, halves: [buildTree(order, start, middle), buildTree(order, middle, end)] };
}

/** Gives the car park a `dist` that is measured from its list's position when read, once per position. */
function measureOnRead(state: ListState, carpark: Carpark): void {
  let value: number | undefined;
  let measured = -1;
  Object.defineProperty(carpark, 'dist', {
    configurable: true,
    enumerable: true,
    get(): number | undefined {
      if (measured !== state.generation) {
        measured = state.generation;
        value = state.position === null ? undefined : haversineKm(carpark.coords, state.position);
      }
      return value;
    },
    set(next: number | undefined): void {
      value = next;
      measured = state.generation;
    },
  });
}

function listState(carparks: readonly Carpark[]): ListState {
  const known = states.get(carparks);
  // A refresh replaces the list as a whole; a list that changed its length in place is taken anew.
  if (known !== undefined && known.size === carparks.length) return known;
  const onGlobe = (c: Carpark): boolean => Number.isFinite(c.coords.lat) && Number.isFinite(c.coords.lng) && onTheGlobe(c.coords);
  const order = carparks.filter(onGlobe);
  const state: ListState = {
    position: null,
    generation: 0,
    rank: new Map(carparks.map((carpark, i) => [carpark, i])),
    order,
    tree: order.length === 0 ? null : buildTree(order, 0, order.length),
    loose: carparks.filter((c) => !onGlobe(c)),
    withPermits: carparks.filter((c) => c.permits.length > 0),
    size: carparks.length,
  };
  for (const carpark of carparks) measureOnRead(state, carpark);
  states.set(carparks, state);
  return state;
}

/**
 * Makes `position` the one that every car park's `dist` in the list is measured from.
 * Nothing is measured here: each `dist` is measured when it is first read.
 */
export function measureFrom(carparks: readonly Carpark[], position: Position): void {
  const state = listState(carparks);
  if (state.position !== null && state.position.lat === position.lat && state.position.lng === position.lng) return;
  state.position = { lat: position.lat, lng: position.lng };
  state.generation++;
}

/** The car parks of the list that hold any permit, in list order. */
export function carparksWithPermits(carparks: readonly Carpark[]): readonly Carpark[] {
  return listState(carparks).withPermits;
}

/**
 * Ascending distance; a distance that cannot be computed sorts last. Equal ones keep the
 * order of `rank`.
 */
function before(a: number, rankA: number, b: number, rankB: number): boolean {
  if (a < b) return true;
  if (a > b) return false;
  if (a === b) return rankA < rankB;
  const finiteA = Number.isFinite(a);
  return finiteA === Number.isFinite(b) ? rankA < rankB : finiteA;
}

interface Found {
  carpark: Carpark;
  dist: number;
  rank: number;
}

const byDistance = (a: Found, b: Found): number => (before(a.dist, a.rank, b.dist, b.rank) ? -1 : before(b.dist, b.rank, a.dist, a.rank) ? 1 : 0);

/** The nearest ones found so far, in order, at most `count`. */
class Nearest {
  readonly found: Found[] = [];

  constructor(readonly count: number) {}

  /** The distance a car park must beat to get in; infinite while there is room. */
  get limit(): number {
    return this.found.length < this.count ? Infinity : (this.found[this.found.length - 1]?.dist ?? Infinity);
  }

  offer(carpark: Carpark, dist: number, rank: number): void {
    const { found } = this;
    const last = found[found.length - 1];
    if (found.length >= this.count && (last === undefined || !before(dist, rank, last.dist, last.rank))) return;
    let at = found.length;
    while (at > 0) {
      const prior = found[at - 1] as Found;
      if (!before(dist, rank, prior.dist, prior.rank)) break;
      at--;
    }
    found.splice(at, 0, { carpark, dist, rank });
    if (found.length > this.count) found.pop();
  }
}

/**
 * The `count` car parks of the list nearest to `position`, and besides them every one of
 * `also` (car parks of the list), in distance order; equal distances keep the list's order.
 * Only the car parks that could be among the nearest are measured (a tree of boxes around
 * them rules out the rest), and `position` becomes the list's measuring position.
 */
export function nearestCarparks(carparks: readonly Carpark[], position: Position, count: number, also: readonly Carpark[] = []): Carpark[] {
  measureFrom(carparks, position);
  const state = listState(carparks);
  const nearest = new Nearest(count);
  const rankOf = (carpark: Carpark): number => state.rank.get(carpark) ?? Infinity;
  const distOf = (carpark: Carpark): number => carpark.dist ?? NaN;
  // A position off the globe cannot bound anything: every box is then looked into.
  const bounded = onTheGlobe(position);
  const visit = (node: TreeNode): void => {
    if (bounded && nearestInBoxKm(node, position) > nearest.limit) return;
    if (node.halves === null) {
      for (let i = node.start; i < node.end; i++) {
        const carpark = state.order[i] as Carpark;
        nearest.offer(carpark, distOf(carpark), rankOf(carpark));
      }
      return;
    }
    const [a, b] = node.halves;
    const nearerFirst = !bounded || nearestInBoxKm(a, position) <= nearestInBoxKm(b, position);
    visit(nearerFirst ? a : b);
    visit(nearerFirst ? b : a);
  };
  if (count > 0 && state.tree !== null) visit(state.tree);
  for (const carpark of state.loose) nearest.offer(carpark, distOf(carpark), rankOf(carpark));

  const chosen = new Set(nearest.found.map((found) => found.carpark));
  const all = [...nearest.found];
  for (const carpark of also) {
    if (chosen.has(carpark)) continue;
    chosen.add(carpark);
    all.push({ carpark, dist: distOf(carpark), rank: rankOf(carpark) });
  }
  all.sort(byDistance);
  return all.map((found) => found.carpark);
}

/**
 * Orders the whole list in place by distance from `position` (stable: equal distances keep
 * their places), every car park measured.
 */
export function orderByDistance(carparks: Carpark[], position: Position): void {
  measureFrom(carparks, position);
  const measured = carparks.map((carpark, rank): Found => ({ carpark, dist: carpark.dist ?? NaN, rank }));
  measured.sort(byDistance);
  measured.forEach((found, i) => (carparks[i] = found.carpark));
}
