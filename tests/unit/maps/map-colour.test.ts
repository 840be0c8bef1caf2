import { describe, expect, it } from 'vitest';
import { mapColour } from '../../../maps/map-colour';

describe('mapColour', () => {
  it.each([
    ['0xFF000033', '#FF0000'],
    ['0x00ff7f80', '#00ff7f'],
    ['red', 'red'],
    ['orange', 'orange'],
    ['green', 'green'],
    ['blue', 'blue'],
    // Not the RGBA form: passed on for the map to judge, rather than cut into a wrong colour.
    ['0xFF00', '0xFF00'],
    ['0xGG000033', '0xGG000033'],
  ])('%s -> %s', (color, expected) => {
    expect(mapColour(color)).toBe(expected);
  });
});
