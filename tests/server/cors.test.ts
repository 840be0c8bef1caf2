// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testService, type TestService } from './helpers';

let service: TestService;
// The tests only read, so they can share one service.
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

describe('calls from the packaged app (Origin "null")', () => {
  // Browsers send the Origin "null" for pages without a web origin, such as those opened from a
  // file. The wildcard covers it without naming it.
  it('answers the preflight', async () => {
    const reply = await service.app.inject({
      method: 'OPTIONS',
      url: '/ovra/mobid-login/msisdn/3725550101/v/19/l/et',
      headers: { origin: 'null', 'access-control-request-method': 'GET', 'access-control-request-headers': 'content-type' },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET',
      'access-control-allow-headers': 'Content-Type',
    });
  });

  // The unknown endpoint is included because error replies need the header too; without it the
  // browser would hide the answer from the calling script.
  it.each(['/ovra/init?session=&v=19', '/ovra/no-such-endpoint'])('lets any origin read %s', async (url) => {
    const reply = await service.app.inject({ url, headers: { origin: 'null' } });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  // The permission covers the /ovra/ calls only. The page is still served, but scripts of other
  // origins may not read it.
  it('leaves the app files without CORS headers', async () => {
    const reply = await service.app.inject('/');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<title>Tolmera</title>');
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});
