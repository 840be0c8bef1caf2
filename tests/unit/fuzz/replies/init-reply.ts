/*
 * Builds random state refresh replies for property tests. Small generators for IDs, moments and
 * flags are composed into permits, permits into car parks, and these with the account, cars and
 * banners into the full reply. Well-shaped values carry most of the weight in the weighted
 * choices, so many runs get past the first checks and reach deeper code. Moments and coordinates
 * are centred on the fixed `fuzzNow` and `demoPosition`.
 */
import fc from 'fast-check';
import { demoPosition } from '../../../../maps/geolocator';
import { hostileKey, hostileNumber, hostileRecord, hostileText, hostileValue, protoKey, recordOrNot } from '../hostile';

/** The fuzz clock, in Unix seconds: permits are placed around it. */
export const fuzzNow = Date.UTC(2024, 2, 1, 12, 30) / 1000;

/**
 * The last one is markup: inserted as HTML instead of text, it would leave an element marked
 * `data-fuzz`.
 */
const registrations = ['123ABC', '456DEF', '<b data-fuzz>7</b>'];

/**
 * Of eight draws about four are integers and two are fixed strings. An ID may thus come as 101 or
 * as '101'.
 */
export const identifier: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 999 }) },
  { weight: 2, arbitrary: fc.constantFrom('101', 'a1', 'KESK', '7') },
  { weight: 1, arbitrary: hostileText },
  { weight: 1, arbitrary: hostileNumber },
);

/**
 * In seconds, up to three days either side of `fuzzNow`. A start 3600 s earlier with a length of
 * 7200 s is still running.
 */
const moment = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: fuzzNow - 3 * 86400, max: fuzzNow + 3 * 86400 }) },
  { weight: 1, arbitrary: hostileNumber },
);

/**
 * Mixed types matter here: '0' is truthy in JavaScript while 0 is not.
 */
const flag = fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '1', '0', 'true'));

/**
 * Members are drawn independently, so an open permit may also have a length. An integer PIN has no
 * leading zeros: 7, not '0007'.
 */
export const permitRecord = hostileRecord({
  ID: identifier,
  car_reg: fc.oneof(fc.constant(null), fc.constantFrom(...registrations), hostileText),
  period_start: moment,
  period_length: fc.oneof(fc.constant(null), fc.integer({ min: 0, max: 7 * 86400 }), hostileNumber),
  period_open: flag,
  hotsec_enclosed: flag,
  hotsec_pin_nr: fc.oneof(fc.integer({ min: 0, max: 9999 }), hostileText),
  hotsec_puk_nr: fc.oneof(fc.integer({ min: 0, max: 9999 }), hostileText),
}, ['ID', 'period_start']);

/**
 * The odd values include '' and ' 59.4 ', which `Number` turns into 0 and 59.4.
 */
const degrees = (centre: number): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.double({ min: centre - 0.2, max: centre + 0.2, noNaN: true }) },
    { weight: 1, arbitrary: fc.double({ min: centre - 0.2, max: centre + 0.2, noNaN: true }).map(String) },
    { weight: 1, arbitrary: fc.constantFrom(90, -90, 180, -180, 1e300, '', ' 59.4 ') },
  );

/**
 * Nothing makes IDs unique, so two car parks in one reply may share '101'.
 */
export const carparkRecord = hostileRecord({
  ID: identifier,
  name: hostileText,
  mzone: hostileText,
  town: hostileText,
  partner: fc.oneof(fc.constant(null), hostileText),
  coords: recordOrNot(hostileRecord({ lat: degrees(demoPosition.lat), lng: degrees(demoPosition.lng) }, ['lat', 'lng'])),
  photo: hostileText,
  prices: fc.oneof(fc.constantFrom('1 h 2 €', ''), hostileText),
  free: fc.oneof(fc.integer({ min: 0, max: 600 }), hostileNumber),
  enclosed: flag,
  mpark: fc.oneof(fc.integer({ min: 0, max: 3 }), hostileValue),
  permits: fc.array(recordOrNot(permitRecord), { maxLength: 5 }),
}, ['ID', 'coords']);

const person = hostileRecord({
  name: hostileText,
  code: hostileText,
  balance: hostileNumber,
  credit: hostileNumber,
  email: hostileText,
}, ['name']);

export const accountRecord = hostileRecord({
  person: recordOrNot(person),
  legals: fc.array(recordOrNot(hostileRecord({ ID: identifier, name: hostileText, credit: hostileNumber }, ['ID'])), { maxLength: 3 }),
}, ['person']);

/**
 * JavaScript lists '5', '9' and '17' in numeric order before other keys; '007' keeps its insertion
 * place.
 */
const carKey = fc.oneof(fc.constantFrom('5', '17', '9', '007', protoKey), hostileKey());

/** The map of cars: usually a few, sometimes the empty list that stands for none. */
export const carsMap: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: fc.dictionary(carKey, fc.oneof(fc.constantFrom(...registrations), hostileText, hostileNumber), { maxKeys: 4 }) },
  { weight: 1, arbitrary: fc.constant([]) },
);

const bannerAddress = fc.oneof(fc.constantFrom('https://www.tolmera.ee/offer', 'http://example.com/a?b=c'), hostileText, hostileKey());

/** A reply of "/ovra/init": the documented shape, each member spoiled now and then. */
export const initReply: fc.Arbitrary<unknown> = recordOrNot(
  hostileRecord({
    success: fc.oneof({ weight: 8, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: flag }),
    message: fc.oneof({ weight: 3, arbitrary: fc.constant('') }, { weight: 1, arbitrary: hostileText }),
    carparks: fc.array(recordOrNot(carparkRecord), { maxLength: 9 }),
    session: fc.oneof(fc.constantFrom('', 'sess-1'), hostileText),
    cars: carsMap,
    account: fc.oneof(fc.constant(null), recordOrNot(accountRecord)),
    acp: flag,
    car: fc.oneof(carKey, fc.integer({ min: 0, max: 20 }), fc.constant(null)),
    banners: fc.oneof(
      { weight: 4, arbitrary: fc.dictionary(bannerAddress, hostileText, { maxKeys: 3 }) },
      { weight: 1, arbitrary: fc.constant([]) },
    ),
  }, ['success', 'carparks', 'session', 'cars', 'banners']),
);
