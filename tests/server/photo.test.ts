// @vitest-environment node
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testService, type TestService } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

const photo = (w: string, h: string, id = '101') =>
  service.app.inject(`/ovra/carpark-photo/id/${id}/w/${w}/h/${h}/i/tatari-1`);

describe('car park photos', () => {
  it.each([
    ['340', '189', 340, 189],
    ['165', '189', 165, 189],
    ['1', '1', 1, 1],
    ['1882', '1129', 1882, 1129],
    ['0', '5000', 1, 4096],
    ['99999999999999999999', '0007', 4096, 7],
  ])('w %s h %s gives a PNG of %i × %i', async (w, h, width, height) => {
    const reply = await photo(w, h);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['cache-control']).toContain('max-age=86400');
    const png = PNG.sync.read(reply.rawPayload);
    expect([png.width, png.height]).toEqual([width, height]);
  });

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

  it('gives one car park the same picture every time, and another car park its own colours', async () => {
    const first = (await photo('60', '40')).rawPayload;
    expect((await photo('60', '40')).rawPayload.equals(first)).toBe(true);
    expect((await photo('60', '40', '102')).rawPayload.equals(first)).toBe(false);
  });
});
