/*
 * Checks when two snapshots of the tile grid count as equal. Each snapshot is built from a tile
 * plan, the car parks, a function giving the state of a permit and a list of context values. One
 * snapshot, `last`, serves as the reference, and each case changes a single input and expects a
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { permitState } from '../../../records/permit-state';
import type { Carpark, Permit } from '../../../records/types';
import { gridSnapshot, sameSnapshot } from '../../../screens/tiles/grid-snapshot';
import { planTiles, type TilePlanInput } from '../../../screens/tiles/tile-plan';
import { carpark, now, permit } from './records';

const base = (carparks: Carpark[], fields: Partial<TilePlanInput> = {}): TilePlanInput => ({
  carparks,
  registration: '123ABC',
  banners: { 'https://example.ee/a': 'Sale' },
  sms: null,
  packaged: true,
  market: 'EE',
  device: 'desktop',
  areas: [{ name: 'Tallinn', dist: 1, mzones: ['KESK'], polys: [], color: 'red' }],
  stateOf: (p: Permit) => permitState(p, now),
  ...fields,
});

/**
 * `at` reaches only the state function given to the snapshot; the plan keeps the `stateOf` of its
 * input, fixed at `now`. The ended-permit case therefore changes time for the snapshot alone: the
 * period ends at `now + 3600`, and `now + 2 * 3600` is an hour beyond that.
 */
const snapshot = (input: TilePlanInput, at = now, context: unknown[] = [340, 'et']): unknown[] =>
  gridSnapshot(planTiles(input), input.carparks, (p) => permitState(p, at), context);

describe('grid snapshot', () => {
  const active = permit.active({ period_open: true });
  const carparks = [0, 1, 2, 3, 4].map((i) => carpark(i, { permits: i === 4 ? [active] : [] }));
  const last = snapshot(base(carparks));

  it('is the same for a move that keeps the same car parks in the same order, with fresh but equal inputs', () => {
    // The array and the banners object are new but the car park records are the same objects.
    // Replacing a record, even by one with equal fields, has to count as a change, as a case below
    // expects.
    expect(sameSnapshot(last, snapshot(base([...carparks], { banners: { 'https://example.ee/a': 'Sale' } })))).toBe(true);
  });

  it.each<[string, () => unknown[]]>([
    ['the first two car parks swap places', () => snapshot(base([carparks[1], carparks[0], ...carparks.slice(2)] as Carpark[]))],
    ['a state refresh replaced a car park record', () => snapshot(base([carpark(0), ...carparks.slice(1)]))],
    ['the permit has ended meanwhile', () => snapshot(base(carparks), now + 2 * 3600)],
    ['a banner changed its text', () => snapshot(base(carparks, { banners: { 'https://example.ee/a': 'Sale!' } }))],
    ['street parking began', () => snapshot(base(carparks, { sms: { zone: 'KESK', start: 1 } }))],
    ['the zone buttons changed', () => snapshot(base(carparks, { areas: [] }))],
    ['the screen is wider', () => snapshot(base(carparks), now, [360, 'et'])],
    ['the language changed', () => snapshot(base(carparks), now, [340, 'en'])],
    ['another car is chosen, whose permit is not this one', () => snapshot(base(carparks.map((c) => ({ ...c, permits: [{ ...active, car_reg: 'X' }] }))))],
  ])('differs when %s', (_name, next) => {
    expect(sameSnapshot(last, next())).toBe(false);
  });

  it('differs from no snapshot at all', () => {
    expect(sameSnapshot(undefined, last)).toBe(false);
  });
});
