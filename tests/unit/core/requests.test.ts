/*
 * Pins the exact text of query strings and addresses, so a change in order, encoding or the
 * handling of absent values shows up as a string mismatch.
 */
import { describe, expect, it } from 'vitest';
import { photoAddress, queryText, requestAddress } from '../../../core/requests';

describe('request addresses', () => {
  it('keeps the parameter order, form-encodes values and still sends absent ones', () => {
    expect(queryText([['session', ''], ['car', null], ['reg', 'ÄB 1+2&x'], ['v', '19'], ['n', undefined], ['p', 3]])).toBe(
      'session=&car=&reg=%C3%84B+1%2B2%26x&v=19&n=&p=3',
    );
    expect(requestAddress('https://h', 'init', [['v', '19']])).toBe('https://h/ovra/init?v=19');
  });

  it('builds the photo address; segments cannot change the path', () => {
    expect(photoAddress('http://h', 12, 340, 189, 'p12')).toBe('http://h/ovra/carpark-photo/id/12/w/340/h/189/i/p12');
    expect(photoAddress('http://h', 'a/b', 1, 2, '../x?y')).toBe('http://h/ovra/carpark-photo/id/a%2Fb/w/1/h/2/i/..%2Fx%3Fy');
  });

  it('puts a photo name with a lone surrogate into the address instead of throwing', () => {
    // encodeURIComponent throws on a lone surrogate, so U+FFFD (%EF%BF%BD) has to take its place
    // first; the properly paired surrogates of the emoji must come through whole.
    expect(photoAddress('http://h', 'x\udc00', 1, 2, '\ud800👩')).toBe('http://h/ovra/carpark-photo/id/x%EF%BF%BD/w/1/h/2/i/%EF%BF%BD%F0%9F%91%A9');
  });
});
