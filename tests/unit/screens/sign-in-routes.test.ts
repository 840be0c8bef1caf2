/*
 * Checks that an ID code, a name and a return route survive the trip through a route's text, and
 * which strings pass as a PIN. A route is built by pinRoute or registerRoute, sent through
 * segmentsOf, which imitates the browser and the router, and its first segment is decoded and
 * compared with the input. The round trip holds only if no value puts a bare hyphen into the
 * route, because the hyphen separates segments.
 */
import { describe, expect, it } from 'vitest';
import { routeText } from '../../../core/router';
import { isPin } from '../../../screens/pin/pin-rule';
import { idcodeFromSegment, pinRoute, registerParts, registerRoute } from '../../../screens/shared/sign-in-routes';

/** The segments a loader receives: the route as the browser keeps it, read back by the router. */
function segmentsOf(route: string): string[] {
  const kept = new URL(`http://x/${route}`).hash;
  // "#pin-38001010010-tiles" splits into three pieces; dropping the first leaves the code and the
  // return route.
  return routeText(kept).split('-').slice(1);
}

describe('PIN route', () => {
  it.each([
    ['38001010010', '#pin-38001010010-tiles'],
    ['010190-12345', '#pin-010190.12345-tiles'],
  ])('carries %s in the plain form', (idcode, route) => {
    expect(pinRoute(idcode, 'tiles')).toBe(route);
  });

  it.each(['38001010010', '010190-12345', '0101-90-12345', '3800_1010010', '380.0101', '3800 10%41 ä', ''])(
    'brings %j back whole, with the return route in its place',
    (idcode) => {
      const [segment, back] = segmentsOf(pinRoute(idcode, 'purchase_12/person'));
      expect(idcodeFromSegment(segment)).toBe(idcode);
      expect(back).toBe('purchase_12/person');
    },
  );
});

describe('registration route', () => {
  it.each([
    ['Mari Maasikas', '#register-38001010010_Mari%20Maasikas-tiles'],
    ["O'Neil (Jr.)", "#register-38001010010_O'Neil%20(Jr.)-tiles"],
  ])('percent-encodes %j as a URI component', (name, route) => {
    expect(registerRoute('38001010010', name, 'tiles')).toBe(route);
  });

  // The name "%41%2D" must return as typed and not as "A-", so a name encoded once has to be
  // decoded exactly once.
  it.each([
    ['010190-12345', 'Jānis Bērziņš'],
    ['49403136526', 'Anna-Liisa Kask'],
    ['49403136526', 'snake_case_name'],
    ['49403136526', '100% - sure_'],
    ['4940-3136_526', 'Ёлка Шишкина-Ель'],
    ['49403136526', ''],
    ['49403136526', '%41%2D'],
  ])('brings %s with the name %j back whole', (idcode, name) => {
    const [segment, back] = segmentsOf(registerRoute(idcode, name, 'carpark_104'));
    expect(registerParts(segment)).toEqual({ idcode, name });
    expect(back).toBe('carpark_104');
  });

  it('leaves the name empty when the service sends one that cannot be encoded', () => {
    // A lone surrogate makes encodeURIComponent throw a URIError; the route must still be built,
    // with the code intact.
    const [segment] = segmentsOf(registerRoute('49403136526', 'bad \ud800 half', 'tiles'));
    expect(registerParts(segment)).toEqual({ idcode: '49403136526', name: '' });
  });

  // In the last case "50%" is not a valid percent escape, so the name comes back as it stands.
  it.each([
    [undefined, { idcode: '', name: '' }],
    ['38001010010', { idcode: '38001010010', name: '' }],
    ['38001010010_50%', { idcode: '38001010010', name: '50%' }],
  ])('reads the odd segment %j safely', (segment, parts) => {
    expect(registerParts(segment)).toEqual(parts);
  });
});

describe('PIN rule', () => {
  // A PIN is text of four ASCII digits: leading zeros count, and Arabic-Indic or full-width digits
  // are refused.
  it.each([
    ['0000', true],
    ['0428', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['', false],
    [' 123', false],
    ['١٢٣٤', false],
    ['１２３４', false],
  ])('%j may be sent: %s', (pin, ok) => {
    expect(isPin(pin)).toBe(ok);
  });
});
