// @vitest-environment node
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxPhotoHeight, maxPhotoWidth } from '../../server/routes/photo';
import { testService, type TestService } from './helpers';

/**
 * Asks for car park photos over HTTP and checks their size, the refusals, that a picture is
 * repeatable, and how the drawing is shared between clients. Width and height arrive as text in
 * the path: whole numbers are brought within the limits, other text is refused. One service
 * answers all the tests, so its queue carries over from one to the next. The queue tests therefore
 * use client addresses of their own.
 */
let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

const photo = (w: string, h: string, id = '101', name = 'tatari-1') =>
  service.app.inject(`/ovra/carpark-photo/id/${id}/w/${w}/h/${h}/i/${name}`);

describe('car park photos', () => {
  // Out-of-range numbers are fitted, not refused: a width of 0 becomes 1, a height of 5000 becomes
  // the limit, and 0007 is read as 7.
  it.each([
    ['340', '189', 340, 189],
    ['165', '189', 165, 189],
    ['1', '1', 1, 1],
    ['1882', '1129', 1882, 1129],
    ['0', '5000', 1, maxPhotoHeight],
    ['99999999999999999999', '0007', maxPhotoWidth, 7],
  ])('w %s h %s gives a PNG of %i × %i', async (w, h, width, height) => {
    const reply = await photo(w, h);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['cache-control']).toContain('max-age=86400');
    // Decoded from the raw bytes, so the size compared is that of the picture itself.
    const png = PNG.sync.read(reply.rawPayload);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('draws the largest picture the app asks for, on a 2560 px wide screen, uncut', () => {
    // Tiles: width − 20 by (width − 20) / 1.8; details: width − 38 by (width − 38) × 0.6.
    expect(maxPhotoWidth).toBeGreaterThanOrEqual(2560 - 20);
    // A tile needs 2540 / 1.8, about 1411, and the details 2522 × 0.6, about 1513, so the details
    // decide the height.
    expect(maxPhotoHeight).toBeGreaterThanOrEqual(Math.max((2560 - 20) / 1.8, (2560 - 38) * 0.6));
  });

  // Number() would accept all of these but the first; only plain digits count as a size.
  it.each([
    ['abc', '100'],
    ['100', '12.5'],
    ['-3', '100'],
    ['100', '1e3'],
  ])('refuses w %s h %s', async (w, h) => {
    const reply = await photo(w, h);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ success: false });
  });

  // The name has to belong to the car park asked for: tatari-1 exists, but not under 102. An ID
  // such as 101x must not be read as 101, as parseInt would do.
  it.each([
    ['an unknown car park', '999', 'tatari-1'],
    ['another car park’s photo', '102', 'tatari-1'],
    ['an unknown photo', '101', 'tatari-2'],
    ['an ID that is not a number', '101x', 'tatari-1'],
    ['an empty photo name', '101', ''],
  ])('answers 404 for %s', async (_case, id, name) => {
    const reply = await photo('60', '40', id, name);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ success: false });
  });

  it('gives one car park the same picture every time, and another car park its own colours', async () => {
    const first = await photo('60', '40');
    // Without the status checks, two identical error replies would pass for the same picture.
    expect(first.statusCode).toBe(200);
    expect((await photo('60', '40')).rawPayload.equals(first.rawPayload)).toBe(true);
    const other = await photo('60', '40', '102', 'parnu-mnt-22');
    expect(other.statusCode).toBe(200);
    expect(other.rawPayload.equals(first.rawPayload)).toBe(false);
  });

  it('answers other requests while large pictures are drawn', async () => {
    // Records the order in which the replies finish, not the order of asking.
    const order: string[] = [];
    const drawing = photo('2400', '1500', '103', 'kaubamaja-hoov').then((reply) => {
      order.push(`photo ${String(reply.statusCode)}`);
    });
    const init = service.app.inject('/ovra/init?session=&phonegap=&eb=&v=19').then((reply) => {
      order.push(`init ${String(reply.statusCode)}`);
    });
    await Promise.all([drawing, init]);
    // The photo was asked for first. Drawn on the main thread, it would hold up the other reply
    // and come first here.
    expect(order).toEqual(['init 200', 'photo 200']);
  }, 20_000);

  // Asks on behalf of a given client address. The callers vary the size, so that one request
  // cannot be met by the picture of another.
  const photoFor = (client: string, w: number, h = 400) =>
    service.app.inject({ url: `/ovra/carpark-photo/id/104/w/${String(w)}/h/${String(h)}/i/vabaduse`, remoteAddress: client });

  it('shares the drawing between clients: sixteen asking for many sizes at once are all answered', async () => {
    const clients = Array.from({ length: 16 }, (_, i) => `10.0.1.${String(i + 1)}`);
    // Three widths for each client without overlap: 300 to 302 for the first, 345 to 347 for the
    // last, 48 sizes in all.
    const replies = await Promise.all(clients.flatMap((client, i) => [0, 1, 2].map((k) => photoFor(client, 300 + i * 3 + k))));
    expect(replies.map((r) => r.statusCode)).toEqual(replies.map(() => 200));
  }, 30_000);

  it('answers a client who asks for one picture while another has many waiting', async () => {
    const greedy = Array.from({ length: 12 }, (_, i) => photoFor('10.0.2.1', 700 + i, 500));
    // Asked after the other client's twelve, so a queue served strictly in order of arrival would
    // put it last.
    const modest = photoFor('10.0.2.2', 701, 501);
    expect((await modest).statusCode).toBe(200);
    expect((await Promise.all(greedy)).map((r) => r.statusCode)).toEqual(greedy.map(() => 200));
  }, 30_000);

  it('answers 503 with Retry-After to a client with too many pictures waiting, and only to it', async () => {
    const replies = await Promise.all(Array.from({ length: 24 }, (_, i) => photoFor('10.0.3.1', 800 + i, 500)));
    const other = photoFor('10.0.3.2', 800, 501);
    const refused = replies.filter((r) => r.statusCode === 503);
    // How many are refused depends on how fast the drawing goes, so the test only asks for some of
    // each kind.
    expect(refused.length).toBeGreaterThan(0);
    expect(refused[0]?.headers['retry-after']).toBe('1');
    expect(replies.filter((r) => r.statusCode === 200).length).toBeGreaterThan(0);
    expect(replies.every((r) => r.statusCode === 200 || r.statusCode === 503)).toBe(true);
    expect((await other).statusCode).toBe(200);
    // The queue empties again: a refused picture can be had later.
    expect((await photoFor('10.0.3.1', 823, 500)).statusCode).toBe(200);
  }, 30_000);
});
