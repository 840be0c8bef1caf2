/*
 * Checks that a state written by keepState or keptText comes back through readKeptState only under
 * the same session, in the known form and within the size bound. Fixtures pass through
 * parseInitReply first, so the writer is given a parsed reply and not raw fields. Damaged texts
 * are made by changing one field of a good one, which ties each refusal to that field. The last
 * tests cover the writer's side: which car parks stay when there are too many, and what is stored
 * when nothing fits.
 */
import { describe, expect, it } from 'vitest';
import { keptStateKey, maxKeptChars, readKeptState } from '../../../core/kept-state';
import { keepState, keptCarparks, keptText } from '../../../core/kept-state-write';
import { parseInitReply, type InitReply } from '../../../core/init-reply';
import { memoryStore } from '../../../platform/storage';
import type { Carpark } from '../../../records/types';
import { initReply } from '../init-reply-fixture';

const carpark = (id: number, lat: number, permits = 0): Record<string, unknown> => ({
  ID: id,
  name: `P${String(id)}`,
  mzone: '',
  town: 'Tallinn',
  partner: null,
  coords: { lat, lng: 24.7 },
  photo: '',
  prices: '',
  free: 0,
  enclosed: 1,
  mpark: 0,
  permits: Array.from({ length: permits }, (_, i) => ({
    ID: id * 10 + i,
    car_reg: '123ABC',
    period_start: 1_700_000_000,
    period_length: 3600,
    hotsec_enclosed: 1,
    hotsec_pin_nr: '1234',
    hotsec_puk_nr: '5678',
  })),
});

const parsed = (fields: Record<string, unknown> = {}): InitReply => {
  const reply = parseInitReply(initReply(fields));
  if (reply === null) throw new Error('fixture refused');
  return reply;
};
/**
 * Distance by latitude alone: each car park here has lng 24.7, so the order of nearness can be
 * read off the latitudes.
 */
const flatDist = (from: { lat: number }, to: { lat: number }): number => Math.abs(from.lat - to.lat);

describe('kept state', () => {
  it('reads back the reply it kept, for the same session only, without its message', () => {
    const store = memoryStore();
    const reply = parsed({ message: 'Tere', carparks: [carpark(1, 59.4, 1)] });
    keepState(store, reply, 1_766_700_000_000, null, flatDist);
    const kept = readKeptState(store, 'tok');
    expect(kept?.at).toBe(1_766_700_000_000);
    expect(kept?.reply).toEqual({ ...reply, message: '' });
    expect(kept?.reply.carparks[0]?.permits[0]?.hotsec_pin_nr).toBe('1234');
    expect(kept?.position).toBeNull();
    expect(readKeptState(store, '')).toBeNull();
    expect(readKeptState(store, 'other')).toBeNull();
  });

  it.each([
    [{ lat: 59.4, lng: 24.7 }, { lat: 59.4, lng: 24.7 }],
    [{ lat: 91, lng: 24.7 }, null],
    [{ lat: '59.4', lng: 24.7 }, null],
    ['here', null],
  ])('keeps the position %j as %j, and the state either way', (pos, position) => {
    const good = JSON.parse(keptText(parsed(), 1, null, flatDist) ?? '') as Record<string, unknown>;
    // Only pos is replaced. A state refused as a whole would give undefined here, which does not
    // equal null, so the null rows also prove that the rest was read.
    const store = memoryStore({ [keptStateKey]: JSON.stringify({ ...good, pos }) });
    expect(readKeptState(store, 'tok')?.position).toEqual(position);
  });

  // Built while the tests are collected, because it.each needs its rows before a test runs.
  const good = JSON.parse(keptText(parsed(), 1, null, flatDist) ?? '') as Record<string, unknown>;
  it.each([
    ['nothing', null],
    ['empty text', ''],
    ['not JSON', '{"v":1,'],
    ['a number', '1'],
    ['another form', JSON.stringify({ ...good, v: 2 })],
    ['no moment', JSON.stringify({ ...good, at: 'now' })],
    ['a refused reply', JSON.stringify({ ...good, reply: { ...(good.reply as object), success: false } })],
    ['a reply of the wrong shape', JSON.stringify({ ...good, reply: { carparks: {} } })],
    ['too large a text', JSON.stringify({ ...good, pad: 'x'.repeat(maxKeptChars) })],
  ])('ignores %s', (_name, text) => {
    const store = memoryStore(text === null ? {} : { [keptStateKey]: text });
    expect(readKeptState(store, 'tok')).toBeNull();
  });

  it('beyond the bound keeps the car parks with permits, then the nearest', () => {
    // Latitudes run from 59.0 to 59.7. Car park 8 is the farthest from 59.3 and the only one with
    // a permit, so it can come first only because of the permit.
    const many = Array.from({ length: 8 }, (_, i) => parsed({ carparks: [carpark(i + 1, 59 + i / 10, i === 7 ? 1 : 0)] }).carparks[0] as Carpark);
    const kept = keptCarparks(many, 3, { lat: 59.3, lng: 24.7 }, flatDist).map((c) => c.ID);
    expect(kept).toEqual([8, 4, 3]);
    // Without a position there is no nearest: after the one with a permit the others keep the
    // order they were given in.
    expect(keptCarparks(many, 3, null, flatDist).map((c) => c.ID)).toEqual([8, 1, 2]);
  });

  it('halves the car parks until the text fits, and keeps nothing when even none fit', () => {
    const reply = parsed({ carparks: Array.from({ length: 10 }, (_, i) => carpark(i + 1, 59, i === 9 ? 1 : 0)) });
    const text = keptText(reply, 1, null, flatDist, { carparks: 10, chars: 1200 }) ?? '';
    const kept = (JSON.parse(text) as { reply: InitReply }).reply.carparks;
    expect(text.length).toBeLessThanOrEqual(1200);
    expect(kept.length).toBeLessThan(10);
    // Car park 10 is last in the input but holds the permit, so it has to be put in front before
    // the list is cut.
    expect(kept[0]?.ID).toBe(10);
    const store = memoryStore({ [keptStateKey]: 'old' });
    // This banner text alone is as long as the bound, so dropping car parks cannot help. The old
    // value must then give way to empty text, which reads as no state, rather than stay behind.
    const huge = parsed({ banners: { 'https://a.example/': 'x'.repeat(maxKeptChars) } });
    keepState(store, huge, 1, null, flatDist);
    expect(store.get(keptStateKey)).toBe('');
  });
});
