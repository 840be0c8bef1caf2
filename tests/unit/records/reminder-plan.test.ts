/*
 * Checks which reminders are planned for street parking and for permits, given the state of the
 * app, a lead in minutes and the present moment. Most cases reduce the plan to pairs of minutes
 * from a fixed now and a subject, so timings can be read from the tables. Keys tie the parts
 * together: they must stay stable between refreshes, and a put-off reminder is matched to its
 * parking or permit through them.
 */
import { describe, expect, it } from 'vitest';
import { planReminders, type ReminderLead, type Snooze } from '../../../records/reminder-plan';
import type { Carpark, SmsParking } from '../../../records/types';

/**
 * Moments are in seconds, as permits have them; months count from 0 in Date.UTC, so 11 is
 * December. Street parking has milliseconds, hence the factor of 1000 in `parked`.
 */
const now = Date.UTC(2026, 11, 26, 12, 0) / 1000;
const minute = 60;
const hour = 3600;

/** Street parking started `ago` seconds before now, planned to last `planned` seconds (or not planned). */
const parked = (ago: number, planned?: number): SmsParking => ({
  zone: 'KESK',
  start: (now - ago) * 1000,
  ...(planned === undefined ? {} : { end: (now - ago + planned) * 1000 }),
});

/**
 * Its permit began an hour before now and lasts two, so it ends at now + 60 min. Its registration
 * matches the car that `plan` passes in, and the prices vary because the link for extending
 * depends on them.
 */
const carpark = (prices: string): Carpark => ({
  ID: 7,
  name: 'Parkla 7',
  mzone: 'Z',
  town: 'Tallinn',
  partner: null,
  coords: { lat: 59.4, lng: 24.7 },
  photo: '',
  prices,
  free: 0,
  enclosed: false,
  mpark: 0,
  permits: [{ ID: 'a', car_reg: '123ABC', period_start: now - hour, period_length: 2 * hour }],
});

const plan = (sms: SmsParking | null, lead: ReminderLead, snoozed: Snooze[] = [], at = now, carparks: Carpark[] = []) =>
  planReminders({ signedIn: true, market: 'EE', carparks, cars: { '5': '123ABC' }, sms, snoozed }, lead, at);

/** The first `count` reminders: minutes from now and what each is about. */
const firstOf = (reminders: ReturnType<typeof plan>, count: number): [number, string][] =>
  reminders.slice(0, count).map((reminder) => [(reminder.at - now) / minute, reminder.kind === 'street' ? reminder.due : 'permit']);

describe('street parking reminders', () => {
  it.each<[string, SmsParking, ReminderLead, [number, string][]]>([
    ['no plan, just started: every 2 h from the start', parked(0), 10, [[120, 'repeat'], [240, 'repeat'], [360, 'repeat']]],
    ['no plan, 3 h in: the next at 4 h', parked(3 * hour), 10, [[60, 'repeat'], [180, 'repeat'], [300, 'repeat']]],
    ['no plan, exactly at a repeat: that one is past', parked(2 * hour), 10, [[120, 'repeat'], [240, 'repeat'], [360, 'repeat']]],
    ['planned 1 h: lead before the end, the end, then every 2 h', parked(0, hour), 10, [[50, 'before-end'], [60, 'end'], [180, 'repeat']]],
    ['planned 2 h with lead 30', parked(10 * minute, 2 * hour), 30, [[80, 'before-end'], [110, 'end'], [230, 'repeat']]],
    ['planned 30 min with lead 30: nothing before the end at the start itself', parked(0, 30 * minute), 30, [[30, 'end'], [150, 'repeat']]],
    ['planned end passed an hour ago: 2 h after it', parked(2 * hour, hour), 10, [[60, 'repeat'], [180, 'repeat']]],
    ['a planned end before the start is no plan', { zone: 'KESK', start: now * 1000, end: (now - hour) * 1000 }, 10, [[120, 'repeat']]],
  ])('%s', (_name, sms, lead, expected) => {
    // The plan runs on for a day, so just as many reminders are compared as the row lists.
    expect(firstOf(plan(sms, lead), expected.length)).toEqual(expected);
  });

  it('a day ahead is planned, and a start long past costs no more than that', () => {
    // One reminder every 2 h over 24 h gives 12, the last one exactly a day ahead.
    expect(plan(parked(0), 10)).toHaveLength(12);
    // The start lies a whole number of 2 h steps back, so a repeat falls on now itself and counts
    // as past. The next 12 reach a day ahead again, with none of the long past ones listed.
    expect(plan(parked(20 * 365 * 24 * hour), 10)).toHaveLength(12);
  });

  it('reminders off, or signed out: none', () => {
    expect(plan(parked(0, hour), null)).toEqual([]);
    expect(planReminders({ signedIn: false, market: 'EE', carparks: [], cars: {}, sms: parked(0, hour) }, 10, now)).toEqual([]);
  });

  it('the keys stay the same from one refresh to the next, so nothing is set up twice', () => {
    const keys = (at: number) => plan(parked(0, hour), 10, [], at).map((reminder) => reminder.key);
    // At 55 min the reminder before the end (50 min) has passed, so the later plan starts with the
    // end (60 min), which was second in the earlier one. The keys from there on must be equal.
    expect(keys(now + 55 * minute).slice(0, 3)).toEqual(keys(now).slice(1, 4));
  });
});

describe('a reminder put off', () => {
  // Begun 2 h 1 min ago, so the first repeat was due a minute ago and the next comes in 119 min.
  const street = parked(2 * hour + minute);
  // The key holds the start in milliseconds, which is what keeps a put-off reminder from
  // reappearing under another parking.
  const shownKey = `street:${String(street.start)}:repeat:1`;

  it.each<[string, SmsParking | null, Snooze[], [number, string][]]>([
    ['comes back once at its new moment, with the same subject', street, [{ key: shownKey, at: now + 9 * minute }], [[9, 'repeat'], [119, 'repeat']]],
    ['a snoozed one put off again is found by its shown key', street, [{ key: `${shownKey}:snoozed`, at: now + 5 * minute }], [[5, 'repeat'], [119, 'repeat']]],
    ['whose parking was stopped comes no more', null, [{ key: shownKey, at: now + 9 * minute }], []],
    ['of another parking comes no more', parked(hour), [{ key: shownKey, at: now + 9 * minute }], [[60, 'repeat']]],
    ['whose moment passed is gone', street, [{ key: shownKey, at: now - minute }], [[119, 'repeat']]],
  ])('%s', (_name, sms, snoozed, expected) => {
    // For an empty expectation one reminder is still taken; slice(0, 0) would be empty whatever
    // was planned and the row could not fail.
    expect(firstOf(plan(sms, 10, snoozed), expected.length || 1)).toEqual(expected);
  });

  it('a permit\'s reminder put off past the permit\'s end comes at the end, and no more once it has ended', () => {
    const key = 'permit:7:a';
    // The permit's own reminder, 30 min before its end, has passed at all three moments used, so
    // what is left comes from the put-off one. Minutes are still counted from the fixed now, not
    // from `moment`.
    const offAt = (at: number, moment: number) => firstOf(plan(null, 30, [{ key, at }], moment, [carpark('1 h 2 €')]), 1);
    expect(offAt(now + 50 * minute, now + 40 * minute)).toEqual([[50, 'permit']]);
    // Put off to 65 min but the permit ends at 60, so the reminder is pulled back to 60.
    expect(offAt(now + 65 * minute, now + 58 * minute)).toEqual([[60, 'permit']]);
    expect(offAt(now + 65 * minute, now + 61 * minute)).toEqual([]);
  });

  it.each([
    ['1 h 2 €', 'EE', `#purchase-7/person/${String(now + hour)}`],
    ['', 'EE', null],
    ['1 h 2 €', 'LV', null],
  ] as const)('a permit reminder where prices are %j in market %s extends by %j', (prices, market, extend) => {
    const [reminder] = planReminders({ signedIn: true, market, carparks: [carpark(prices)], cars: { '5': '123ABC' }, sms: null }, 10, now);
    // The link for extending starts at the permit's end, now + 1 h. Without prices, or in market
    // LV, it is null, but the reminder itself must still be there.
    expect(reminder?.kind === 'permit' ? reminder.extend : 'not a permit').toBe(extend);
  });

  it('"Pikenda" of a run of permits without a gap extends from the end of the run', () => {
    // Permit b starts at the very second permit a ends, so the two form one run ending at now + 2
    // h.
    const run = { ...carpark('1 h 2 €'), permits: [...carpark('').permits, { ID: 'b', car_reg: '123ABC', period_start: now + hour, period_length: hour }] };
    const [reminder] = planReminders({ signedIn: true, market: 'EE', carparks: [run], cars: { '5': '123ABC' }, sms: null }, 10, now);
    expect(reminder?.kind === 'permit' ? reminder.extend : null).toBe(`#purchase-7/person/${String(now + 2 * hour)}`);
  });
});
