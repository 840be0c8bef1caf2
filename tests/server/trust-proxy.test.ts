// @vitest-environment node
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { clientLimits } from '../../server/client-limits';
import { trustProxySetting, type TrustProxy } from '../../server/trust-proxy';
import { testService, type TestService } from './helpers';

const status = '/ovra/status?idcode=38001010010&v=19&l=et';
const proxy = '10.0.0.7';
let service: TestService | undefined;
afterEach(() => service?.close());

/**
 * Starts a service whose log output ends up in `lines`, and keeps it in `service` so that
 * afterEach closes it even when an expectation fails.
 */
async function serviceTrusting(trustProxy: TrustProxy, lines: string[] = []): Promise<TestService> {
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      // Without this call the stream would hold back every later chunk and `lines` would stop at
      // the first.
      done();
    },
  });
  service = await testService({ level: 'info', stream }, undefined, {}, { trustProxy });
  return service;
}

/** Status requests until the first refusal, at most one past the limit: how many were answered. */
async function answered(on: TestService, from: string, forwarded?: (i: number) => string): Promise<number> {
  // Sends up to max + 1 requests. With a limit of 3, requests 0, 1 and 2 are answered and number 3
  // is refused, giving 3; if no refusal comes the result is 4, so a limit that never bites cannot
  // pass for an exact one.
  for (let i = 0; i <= clientLimits.status.max; i++) {
    const headers = forwarded === undefined ? {} : { 'x-forwarded-for': forwarded(i) };
    const reply = await on.app.inject({ url: status, remoteAddress: from, headers });
    if (reply.statusCode === 429) return i;
  }
  return clientLimits.status.max + 1;
}

describe('the client address behind a proxy', () => {
  it('is the socket\'s when no proxy is trusted: a forged header escapes no limit', async () => {
    const on = await serviceTrusting(false);
    // Each request claims another address. If the header were believed, each would open a fresh
    // budget and the count would be max + 1.
    expect(await answered(on, '198.51.100.4', (i) => `203.0.113.${String(i + 1)}`)).toBe(clientLimits.status.max);
  });

  it.each([
    ['its address', [proxy]],
    ['its network', ['10.0.0.0/8']],
    ['one hop', 1],
  ] as const)('is the forwarded client from a proxy trusted by %s: each motorist has a budget of their own', async (_name, trust) => {
    const lines: string[] = [];
    // The table is `as const`, so its lists are readonly; the spread makes the mutable copy that
    // the setting takes, while a hop count passes as it is.
    const on = await serviceTrusting(typeof trust === 'number' ? trust : [...trust], lines);
    expect(await answered(on, proxy, () => '203.0.113.1')).toBe(clientLimits.status.max);
    // Same socket address as the line before, whose budget is already used up: a full count here
    // shows that the limit follows the forwarded client.
    expect(await answered(on, proxy, () => '203.0.113.2')).toBe(clientLimits.status.max);
    // The client nearest the proxy counts; what a client put in front of it does not.
    expect(await answered(on, proxy, (i) => `192.0.2.${String(i + 1)}, 203.0.113.3`)).toBe(clientLimits.status.max);
    expect(lines.join('')).toContain('"client":"203.0.113.3"');
  });

  it('is the socket\'s for a sender that is not a trusted proxy, whatever it forwards', async () => {
    const lines: string[] = [];
    const on = await serviceTrusting([proxy], lines);
    expect(await answered(on, '198.51.100.4', (i) => `203.0.113.${String(i + 1)}`)).toBe(clientLimits.status.max);
    // The forwarded addresses must stay out of the log too, not just out of the limit's reckoning.
    expect(lines.join('')).not.toContain('203.0.113.');
  });

  it('never opens the developer pages to a client that forwards this machine\'s address', async () => {
    // With one hop trusted, the forwarded address is believed from whichever socket it comes.
    const on = await serviceTrusting(1);
    const page = (remoteAddress: string, forwarded: string) =>
      on.app.inject({ url: '/dev/outbox', remoteAddress, headers: { host: 'localhost:8080', 'x-forwarded-for': forwarded } });
    // Neither address is enough alone: a forwarded loopback address from a remote socket gets 404,
    // and so does a local socket that forwards a remote client. Only when both are this machine's
    // does the page open.
    expect((await page('198.51.100.4', '127.0.0.1')).statusCode).toBe(404);
    expect((await page('127.0.0.1', '198.51.100.4')).statusCode).toBe(404);
    expect((await page('127.0.0.1', '127.0.0.1')).statusCode).toBe(200);
  });
});

describe('TOLMERA_TRUST_PROXY', () => {
  // Unset and empty both mean no trust, plain digits become a hop count, and anything else is a
  // list split at commas with the spaces around each entry dropped.
  it.each([
    [undefined, false],
    ['', false],
    ['2', 2],
    ['10.0.0.7', ['10.0.0.7']],
    [' 10.0.0.0/8, ::1 ,fd00::/8', ['10.0.0.0/8', '::1', 'fd00::/8']],
  ])('%j is %j', (text, expected) => {
    expect(trustProxySetting(text)).toEqual(expected);
  });

  // Hop counts have a lower and an upper bound, so 0 and 17 fail where 2 passes. An octet above
  // 255, a prefix longer than 32 bits, a host name and the empty entry after a trailing comma are
  // refused as well.
  it.each(['true', '*', '0', '17', '10.0.0.300', '10.0.0.0/33', 'proxy.local', '10.0.0.1,'])('refuses %j with a message', (text) => {
    expect(() => trustProxySetting(text)).toThrow(/TOLMERA_TRUST_PROXY/);
  });
});
