// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isValidReg, normaliseReg } from '../../server/registration';

// Checks how typed registration numbers are stored and which are valid; validity is judged on the
// normalised form, so " 123 abc " passes as 123ABC.
describe('registration numbers', () => {
  it.each([
    [' 123 abc ', '123ABC', true],
    ['ab-1234', 'AB1234', true],
    ['KÕU 11', 'KÕU11', true],
    ['A', 'A', false],
    ['12345678901', '12345678901', false],
    ['12<b>', '12<B>', false],
    ['', '', false],
  ])('%j is %j (valid: %s)', (typed, stored, valid) => {
    expect(normaliseReg(typed)).toBe(stored);
    expect(isValidReg(normaliseReg(typed))).toBe(valid);
  });
});
