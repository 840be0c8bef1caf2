// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keptClients } from '../../server/client-counters';
import { clientLimits } from '../../server/client-limits';
import { testService, type TestService } from './helpers';

/**
 * Request counts live as long as the service, so every test starts with a new one and a full
 * allowance.
 */
let service: TestService;
beforeEach(async () => {
  service = await testService();
});
afterEach(() => service.close());

/**
 * Requests without an address all come from the same client and add to one count; passing another
 * address plays a different client.
 */
const ask = (url: string, remoteAddress = '198.51.100.4') => service.app.inject({ url, remoteAddress });

describe('what one client may ask of the sign-in', () => {
  it.each([
    ['/ovra/status', '/ovra/status?idcode=38001010010&v=19&l=lv', clientLimits.status.max, 'Pārāk daudz pieprasījumu. Lūdzu, mēģiniet vēlāk.'],
    ['/ovra/mobid-login', '/ovra/mobid-login/msisdn/%2B37255501001/v/19/l/ru', clientLimits.mobidLogin.max, 'Слишком много запросов. Пожалуйста, попробуйте позже.'],
    ['/ovra/recover', '/ovra/recover?idcode=&v=19&l=en', clientLimits.recover.max, 'Too many requests. Please try again later.'],
    ['/ovra/register', '/ovra/register?idcode=&v=19&l=et', clientLimits.register.max, 'Liiga palju päringuid. Palun proovige hiljem uuesti.'],
  ])('%s: answered up to the limit, then 429 with Retry-After in the language asked for', async (_name, url, max, message) => {
    // Exactly max requests must pass; the one after them is the first to be refused.
    for (let i = 0; i < max; i++) expect((await ask(url)).statusCode).toBe(200);
    const refused = await ask(url);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['x-ratelimit-remaining']).toBeUndefined();
    expect(refused.json()).toEqual({ success: false, message });
    // Each client has its own allowance; one IPv6 network (/64) is one client.
    expect((await ask(url, '2001:db8:1::5')).statusCode).toBe(200);
    // The addresses differ but share the /64 2001:db8:2:0, so together they use up one allowance.
    // The address ending in ffff has never asked before and is refused all the same.
    for (let i = 0; i < max; i++) await ask(url, `2001:db8:2::${i + 1}`);
    expect((await ask(url, '2001:db8:2::ffff')).statusCode).toBe(429);
  });

  // The loop below sends one request per network, so the test needs far more time than the
  // default.
  it('keeps a client\'s count while thousands of other networks ask once each', { timeout: 60_000 }, async () => {
    const url = '/ovra/status?idcode=x&v=19&l=en';
    // The <= sends max + 1 requests, which puts the client over its limit before the crowd
    // arrives.
    for (let i = 0; i <= clientLimits.status.max; i++) await ask(url);
    expect((await ask(url)).statusCode).toBe(429);
    // The number is split over the third and fourth address groups, both inside the /64, so each
    // round is a new client: i = 300 gives 2001:db8:1:2c::1. If newcomers could push out the
    // refused client's count, the last request would get 200.
    for (let i = 0; i < keptClients + 1; i++) await ask(url, `2001:db8:${(i >> 8).toString(16)}:${(i & 255).toString(16)}::1`);
    expect((await ask(url)).statusCode).toBe(429);
  });

  it('keeps the limits of one service to itself', async () => {
    const other = await testService();
    try {
      // Uses up the allowance on the first service; the same address must still be answered by the
      // other one, which fails if the counts are shared by the whole process.
      for (let i = 0; i <= clientLimits.status.max; i++) await ask('/ovra/status?idcode=38001010010&v=19&l=et');
      expect((await other.app.inject({ url: '/ovra/status?idcode=38001010010&v=19&l=et', remoteAddress: '198.51.100.4' })).statusCode).toBe(200);
    } finally {
      await other.close();
    }
  });
});
