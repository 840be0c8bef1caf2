/*
 * Pins the boundaries of a permit's state and the wording of its label. States are numbers: 0
 * ended, 1 active, 2 upcoming. Both functions take the moment as an argument, so no clock is
 * faked, and the label also takes its translator, which lets one test read the untranslated
 * Estonian.
 */
import { describe, expect, it } from 'vitest';
import { permitLabelText } from '../../../records/permit-label';
import { permitState } from '../../../records/permit-state';
import type { Permit } from '../../../records/types';

/**
 * The half second is exact in binary, so the cases where a start or an end equals now compare
 * truly equal.
 */
const now = 1_700_000_000.5;
const permit = (start: number, length: number | null | undefined): Permit => ({
  ID: 1,
  car_reg: null,
  period_start: start,
  period_length: length,
});

describe('permit state', () => {
  it.each([
    ['termless, started', permit(now - 100, null), 1],
    ['termless, start in the future', permit(now + 100, null), 1],
    ['length missing counts as termless', permit(now + 100, undefined), 1],
    ['length 0 in the future is ended', permit(now + 100, 0), 0],
    ['upcoming', permit(now + 1, 3600), 2],
    ['start equal to now is active', permit(now, 3600), 1],
    ['end equal to now is ended', permit(now - 3600, 3600), 0],
    ['within the period', permit(now - 10, 3600), 1],
    ['after the period', permit(now - 7200, 3600), 0],
  ])('%s', (_name, p, state) => {
    // A period includes its start and excludes its end: starting at now gives 1, while a start
    // 3600 s ago with length 3600 gives 0. Without a length even a future start is active, and
    // length 0 is ended even before its start.
    expect(permitState(p, now)).toBe(state);
  });
});

describe('permit label', () => {
  const english: Record<string, string> = {
    'Tähtajatu parkimisõigus': 'Termless permit',
    alates: 'from',
    'Kehtiv alates': 'Valid from',
    'Kehtiv kuni': 'Valid until',
    'Kehtivus lõppenud': 'No longer valid',
    'Kehtivus lõppes': 'Validity ended',
  };
  // A key without a translation comes back unchanged, so a missing entry would show up as Estonian
  // in the expected text.
  const en = (key: string): string => english[key] ?? key;
  const start = 1394006700; // 5.3.2014 08:05 UTC

  it.each([
    ['termless, short', permit(start, null), false, now, 'Termless permit', true],
    ['termless, with start', permit(start, null), true, now, 'Termless permit from 5.3.2014 08:05', true],
    ['active shows the end, not the start', permit(start, 3600), false, start + 10, 'Valid until 5.3.2014 09:05', true],
    ['ended, short', permit(start, 3600), false, now, 'No longer valid', false],
    ['ended, with its end', permit(start, 3600), true, now, 'Validity ended 5.3.2014 09:05', false],
    ['length 0 in the future shows its start after the ended words', permit(start, 0), true, start - 100, 'Validity ended 5.3.2014 08:05', false],
  ])('%s', (_name, p, more, at, text, bold) => {
    // The flag `more` asks for the longer label, and bold is false just for the ended rows. With
    // start 08:05 and length 3600 the active label shows 09:05 although `more` is false.
    expect(permitLabelText(p, more, at, en)).toEqual({ text, bold });
  });

  it('upcoming shows its start, and on the details its end, in Estonian when nothing is translated', () => {
    // A length of 60 s moves the end one minute on, from 08:05 to 08:06; the next line drops that
    // end because `more` is false.
    expect(permitLabelText(permit(start, 60), true, start - 10, (key) => key)).toEqual({ text: 'Kehtiv alates 5.3.2014 08:05 kuni 5.3.2014 08:06', bold: true });
    expect(permitLabelText(permit(start, 60), false, start - 10, (key) => key)).toEqual({ text: 'Kehtiv alates 5.3.2014 08:05', bold: true });
  });
});
