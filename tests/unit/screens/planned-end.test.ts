/*
 * Checks the planned end line in three languages against a fixed local time: an end on the same
 * day shows the time alone, a later day adds the date. Month 11 is December, as months count from
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { plannedEndElement } from '../../../screens/shared/planned-end';

const now = new Date(2026, 11, 26, 10, 0).getTime();

describe('the planned end line of street parking', () => {
  it.each([
    ['et', new Date(2026, 11, 26, 13, 5), 'plaanitud lõpp kell 13:05, ei lõpe iseenesest'],
    ['en', new Date(2026, 11, 27, 8, 0), 'planned end 27.12.2026 08:00, does not stop by itself'],
    ['ru', new Date(2026, 11, 26, 23, 59), 'планируемое окончание в 23:59, сама не закончится'],
  ] as const)('in %s, ending %s', (lang, end, line) => {
    expect(plannedEndElement(end.getTime(), lang, now).textContent).toBe(line);
  });
});
