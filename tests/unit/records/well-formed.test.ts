/*
 * Checks that lone surrogates become U+FFFD while proper pairs and plain text stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { wellFormed } from '../../../records/well-formed';

describe('wellFormed', () => {
  it.each([
    ['plain text, kept as it is', 'Tatari 1 h 2 €', 'Tatari 1 h 2 €'],
    ['a surrogate pair, kept', 'a\ud83d\ude97b', 'a\ud83d\ude97b'],
    ['a lone high surrogate', 'x\ud800y', 'x\ufffdy'],
    ['a lone low surrogate at the end', 'xy\udc00', 'xy\ufffd'],
    ['a low before a high is two lone ones', '\udc00\ud800', '\ufffd\ufffd'],
    ['a pair beside a lone high', '\ud83d\ude97\ud83d', '\ud83d\ude97\ufffd'],
  ])('%s', (_case, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // encodeURIComponent throws a URIError on a lone surrogate, so a missed one would break
    // building an address.
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });
});
