// @vitest-environment node
// The routes' parameter schemas answer as the routes' own checks did: the same refusal,
// in the request's language, in the same order; and they take whatever was taken before.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { message, type Lang, type TextKey } from '../../server/service-texts';
import { testService, type TestService } from './helpers';

let service: TestService;
let session: string;
beforeAll(async () => {
  service = await testService();
  session = await service.session();
});
afterAll(() => service.close());

const get = (url: string) => service.app.inject(url.replace('SESSION', session));

describe('a parameter that fails its schema', () => {
  it.each<[string, TextKey, Lang]>([
    ['/ovra/car-set?session=SESSION&car=01&l=en', 'noSuchCar', 'en'],
    ['/ovra/car-del?session=SESSION&car=5&car=6&l=lv', 'noSuchCar', 'lv'],
    ['/ovra/car-set?session=SESSION&l=ru', 'noSuchCar', 'ru'],
    ['/ovra/terminate?session=SESSION&ID=1e3&l=en', 'noSuchParking', 'en'],
    ['/ovra/terminate?session=SESSION&ID=-4', 'noSuchParking', 'et'],
    // The session is checked first: an ended one is told so, whatever else came.
    ['/ovra/car-set?session=ended&car=abc&l=en', 'signIn', 'en'],
    // The car park first, the direction only for a car park with a barrier.
    ['/ovra/enclosed-lift?carpark=0&dir=sideways&l=en', 'noCarpark', 'en'],
    ['/ovra/status?idcode=%20%09&l=en', 'idcodeMissing', 'en'],
    ['/ovra/login?idcode=38001010010&idcode=38001010010&pin=1234&l=ru', 'idcodeMissing', 'ru'],
    ['/ovra/login?pin=1234&l=lv', 'idcodeMissing', 'lv'],
  ])('%s gets the refusal %s in %s', async (url, key, lang) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message: message(key, lang) });
  });

  it.each(['/ovra/carpark-photo/id/101/w/12a/h/10/i/tatari-1?l=en', '/ovra/carpark-photo/id/101/w/12/h/%20/i/tatari-1?l=en'])(
    'answers a picture size that is no number with 400: %s',
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ success: false, message: message('photoSize', 'en') });
    },
  );
});

describe('what the schemas let through, as before', () => {
  it('takes parameters it does not name, and a language given twice counts as none', async () => {
    const reply = await get('/ovra/car-set?session=SESSION&car=5&phonegap=&v=19&extra=1&l=en&l=ru');
    expect(reply.json()).toEqual({ success: true });
    const refused = await get('/ovra/car-set?session=SESSION&car=999999&l=en&l=ru');
    expect(refused.json()).toEqual({ success: false, message: message('noSuchCar', 'et') });
  });

  it('reads a session given twice as none, and an entry token given twice as none', async () => {
    const twice = (await get('/ovra/init?session=SESSION&session=SESSION&eb=x&eb=y&v=19')).json<{ session: string; account: unknown }>();
    expect(twice).toMatchObject({ session: '', account: null });
    expect((await get('/ovra/init?session=SESSION&v=19')).json()).toMatchObject({ session });
  });
});
