import fc from 'fast-check';
import { hostileText, hostileValue, replyText } from './hostile';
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
