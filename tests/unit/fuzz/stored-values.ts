import fc from 'fast-check';
import { historyKinds } from '../../../records/history-entry';
import { hostileNumber, hostileText, hostileValue, member, replyText } from './hostile';
import { initReply } from './replies/init-reply';
import { goodInit } from './fuzz-app';

/** Something in a storage slot that the app did not write: odd text, huge text, JSON of any kind, not JSON. */
const foreign: fc.Arbitrary<string> = fc.oneof(
  hostileText,
  hostileValue.map((value) => replyText(value)),
  fc.constantFrom('{', '{"zone":"KESK","start":', '\u0000', 'null', '"null"', '[object Object]'),
);

/** A kept state refresh reply: our wrapper around any reply, of our form or another, with any moment. */
export const keptValue: fc.Arbitrary<string> = fc
  .record({
    // Mostly ours, so that most runs start on it.
    v: fc.oneof({ arbitrary: fc.constant(1), weight: 6 }, { arbitrary: fc.constantFrom(2, '1', null), weight: 1 }),
    at: fc.oneof({ arbitrary: fc.integer({ min: 0, max: 2 ** 42 }), weight: 6 }, { arbitrary: fc.oneof(fc.constantFrom(-1, Number.MAX_VALUE), hostileValue), weight: 1 }),
    reply: fc.oneof(
      fc.constant({ ...goodInit, session: 'sess-1' }),
      initReply.map((reply) => (typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? { ...reply, session: 'sess-1' } : reply)),
    ),
  })
  .map((kept) => JSON.stringify(kept));

/** The signed-in account of the fuzz runs, whose history the app reads. */
export const historyOwner = goodInit.account.person.code;

/** A history entry of ours, its members spoiled now and then. */
const historyEntry = fc.record(
  {
    kind: member(fc.constantFrom(...historyKinds)),
    at: member(fc.integer({ min: 0, max: 4e12 })),
    carpark: member(hostileText),
    zone: member(hostileText),
    car: member(hostileText),
    buyer: member(fc.constantFrom('0', '7', '', '__proto__')),
    buyerName: member(hostileText),
    cents: member(fc.oneof(fc.integer({ min: -1e6, max: 1e9 }), fc.constant(null), hostileNumber)),
    start: member(fc.oneof(fc.integer({ min: 0, max: 4e12 }), fc.constant(null))),
    end: member(fc.oneof(fc.integer({ min: 0, max: 4e12 }), fc.constant(null))),
    detail: member(hostileText),
    method: member(fc.constantFrom('person', 'adyen', 'x')),
    pin: member(hostileText),
    puk: member(hostileText),
  },
  { requiredKeys: [] },
);
const historyList = fc.array(fc.oneof({ weight: 8, arbitrary: historyEntry }, { weight: 1, arbitrary: hostileValue }), { maxLength: 12 }).map((list) => JSON.stringify(list));

/** Values of our own shape next to foreign ones, per key. */
const ownValues: Record<string, fc.Arbitrary<string>> = {
  session: fc.constantFrom('', 'sess-1', 'x&eb=1', 'a b+c%'),
  eb: fc.constantFrom('', 'eb-1', 'x&session=y'),
  sms: fc.oneof(
    fc.constantFrom('null', '{"zone":"KESK","start":1709296200000}'),
    fc.record({ zone: hostileText, start: fc.oneof(fc.integer(), fc.double()) }).map((record) => JSON.stringify(record)),
  ),
  lang: fc.constantFrom('et', 'en', 'lv', 'ru', 'EN', ' en', 'de', ''),
  idcode: fc.constantFrom('', '38001010000', '<b data-fuzz>x</b>'),
  phone: fc.constantFrom('', '+37255512345', '5551234'),
  email: fc.constantFrom('', 'mari@example.com', '"><img data-fuzz>'),
  kept: keptValue,
  [`hist.${historyOwner}`]: historyList,
  'hist.pay': fc.record({ owner: fc.constantFrom(historyOwner, '', '1'), entry: historyEntry }).map((held) => JSON.stringify(held)),
  'hist.eb': historyList,
};

/** The keys the app keeps; further screens read the same ones. */
export const storageKeys = Object.keys(ownValues);

/** A storage as a phone may hold it: each key absent, ours, or foreign, and keys of others beside them. */
export const storedValues: fc.Arbitrary<Record<string, string>> = fc
  .tuple(
    fc.record(
      Object.fromEntries(Object.entries(ownValues).map(([key, own]) => [key, fc.oneof(own, foreign)])),
      { requiredKeys: [] },
    ),
    fc.dictionary(fc.string({ maxLength: 6 }), foreign, { maxKeys: 2 }),
  )
  .map(([ours, others]) => {
    const stored: Record<string, string> = { ...others };
    for (const [key, value] of Object.entries(ours)) if (value !== undefined) stored[key] = value;
    return stored;
  });
