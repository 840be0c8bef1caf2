import fc from 'fast-check';

/**
 * Markup in payloads carries this attribute (or is this element), so a check can tell
 * an element built from a reply's text from the page set's own.
 */
export const markerAttribute = 'data-fuzz';
export const markerElement = 'fuzz-x';

/** A key that becomes "__proto__" in the reply's JSON text, where JSON.parse keeps it as an own member. */
export const protoKey = '__fuzz_proto__';

const markup = [
  `<img src="x" ${markerAttribute} onerror="window.fuzzRan=1">`,
  `<b ${markerAttribute}>bold</b>`,
  `<${markerElement}>x</${markerElement}>`,
  `<script ${markerAttribute}>window.fuzzRan=1</script>`,
  `"><svg ${markerAttribute} onload="window.fuzzRan=1">`,
  `<a href="javascript:window.fuzzRan=1" ${markerAttribute}>link</a>`,
  `</p><div ${markerAttribute}>`,
  '&lt;b&gt;&amp;',
];

const addresses = [
  'javascript:window.fuzzRan=1',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'intent://x#Intent;end',
  'tel:1903',
  'sms:1902',
  '//evil.example/x',
  '/ovra/logout',
  'https://example.com/ok',
  'http://example.com/ok',
  'https://',
  'http://[::1',
];

const odd = [
  '',
  ' ',
  '-',
  '--',
  '/',
  '..',
  '.',
  '%',
  '%E0%A4%A',
  '?#&=',
  '\u0000',
  '\u202e\u200b',
  '\ud800',
  '👩‍👩‍👧',
  '0',
  '-1',
  '1e999',
  'NaN',
  'null',
  'undefined',
  'true',
  '[]',
  '{}',
  '{"zone":',
  'constructor',
  'toString',
  '__proto__',
  'hasOwnProperty',
];

/** Texts that break naive code: markup, script addresses, odd characters, path and query pieces. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...markup, ...addresses, ...odd) },
  { weight: 2, arbitrary: fc.string({ maxLength: 40, unit: 'grapheme' }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 20, unit: 'binary' }) },
  // Halves of a surrogate pair: fine as text, but encodeURIComponent throws on them.
  { weight: 1, arbitrary: fc.constantFrom('\ud800', 'x\udc00', '👩\ud83d', '\udbff-\udfff') },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom(...markup, ...addresses), fc.string({ maxLength: 10 }))
      .map(([bad, around]) => `${around}${bad}${around}`),
  },
  { weight: 1, arbitrary: fc.constantFrom(...markup, 'x').map((piece) => piece.repeat(1000)) },
);

/** Numbers a JSON reply can carry: zero, negatives, fractions, huge ones. */
export const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(0, -0, -1, 1, 0.5, 1e21, -1e21, Number.MAX_SAFE_INTEGER + 2, Number.MAX_VALUE, -Number.MAX_VALUE, 5e-324),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** A value nested `depth` times in lists or objects. */
const deep = fc
  .tuple(fc.integer({ min: 50, max: 3000 }), fc.boolean())
  .map(([depth, asList]): unknown => {
    let value: unknown = 'bottom';
    for (let i = 0; i < depth; i++) value = asList ? [value] : { a: value };
    return value;
  });

/** Any JSON value, with hostile texts and numbers, deep nesting and long lists. */
export const hostileValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    hostileNumber,
    hostileText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(hostileKey(), tie('value'), { maxKeys: 4 }),
    deep,
    fc.integer({ min: 1000, max: 10_000 }).map((length) => Array.from({ length }, (_, i) => i)),
  ),
})).value;

/** Member names: ordinary ones, inherited ones and the one JSON.parse turns into "__proto__". */
export function hostileKey(): fc.Arbitrary<string> {
  return fc.oneof(
    fc.constantFrom(protoKey, 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'length', '0', '17', '-1', '1.5', ''),
    fc.string({ maxLength: 8 }),
  );
}

const missing = Symbol('missing');

/** Mostly the good value; sometimes null, something of another kind, or missing altogether. */
export function member<T>(good: fc.Arbitrary<T>, goodWeight = 10): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: goodWeight, arbitrary: good },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: hostileValue },
    { weight: 1, arbitrary: fc.constant(missing) },
  );
}

/**
 * A record whose members are each mostly good and sometimes spoiled or left out, with
 * extra members of any kind beside them. The `rarely` members, without which the whole
 * record is dropped, are spoiled less often, so that most records get through to the screens.
 */
export function hostileRecord(members: Record<string, fc.Arbitrary<unknown>>, rarely: readonly string[] = []): fc.Arbitrary<Record<string, unknown>> {
  const spoiled = Object.fromEntries(Object.entries(members).map(([key, arb]) => [key, member(arb, rarely.includes(key) ? 60 : 10)]));
  return fc
    .tuple(
      fc.record(spoiled),
      fc.oneof({ weight: 4, arbitrary: fc.constant({}) }, { weight: 1, arbitrary: fc.dictionary(hostileKey(), hostileValue, { maxKeys: 3 }) }),
    )
    .map(([record, extra]) => {
      const kept = Object.entries(record).filter(([, value]) => value !== missing);
      return { ...extra, ...Object.fromEntries(kept) };
    });
}

/** Mostly a record; sometimes no object at all. */
export function recordOrNot(record: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 20, arbitrary: record }, { weight: 1, arbitrary: hostileValue });
}

/** The text of a reply as the service would send it: JSON, with the "__proto__" stand-in put back. */
export function replyText(value: unknown): string {
  return JSON.stringify(value).split(`"${protoKey}"`).join('"__proto__"');
}
