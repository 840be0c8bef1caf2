// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultSettings } from '../../shared/build-settings';
import { contentSecurityPolicy, contentSecurityPolicyHeader } from '../../shared/content-security-policy';
import { tokenHash } from '../../server/sessions';
import { testService, type TestService } from './helpers';

/**
 * Sends requests into one seeded service without a network and checks the security headers, the
 * status codes and the Allow header that come back. The content security policy tests need no
 * request: they parse the text that the shared builder returns and look at single directives. Only
 * the Host header tests open a real socket, each on a service of its own. The shared service is
 * built once, so what one test writes to its database is still there for the tests after it.
 */
let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.close());

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('security headers', () => {
  it.each([
    ['/', 'same-origin'],
    ['/index.html', 'same-origin'],
    ['/no-such-file.js', 'same-origin'],
    ['/ovra/init?session=&v=19', 'no-referrer'],
    ['/ovra/no-such-endpoint', 'no-referrer'],
    ['/ovra/adyen/id/abc', 'no-referrer'],
  ])('%s has them', async (url, referrer) => {
    const reply = await service.app.inject(url);
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': referrer,
    });
  });

  it('puts the content security policy on the app, not on the endpoints', async () => {
    const app = await service.app.inject('/');
    expect(app.headers['content-security-policy']).toBe(contentSecurityPolicyHeader(defaultSettings));
    expect((await service.app.inject('/ovra/init?session=&v=19')).headers['content-security-policy']).toBeUndefined();
  });
});

describe('content security policy', () => {
  const policy = directives(contentSecurityPolicyHeader(defaultSettings));

  it('lets scripts come only from the app and the maps library, never inline', () => {
    // A missing directive becomes an empty list, so the first expectation fails with a readable
    // message instead of a TypeError.
    const scripts = policy.get('script-src') ?? [];
    expect(scripts).toContain("'self'");
    expect(scripts).toContain(defaultSettings.staticMapsHost);
    expect(scripts).not.toContain("'unsafe-inline'");
    // A bare wildcard or scheme would admit scripts from any host while the expectations above
    // still passed.
    expect(scripts.some((s) => s === '*' || s === 'https:' || s === 'http:')).toBe(false);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it.each([
    ['connect-src', `https://${defaultSettings.eeHost}`],
    ['connect-src', `https://${defaultSettings.lvHost}`],
    ['img-src', `https://${defaultSettings.eeHost}`],
    ['img-src', defaultSettings.staticMapsHost],
    ['img-src', 'https://tolmera.ee'],
    ['worker-src', "'self'"],
  ])('%s allows %s', (name, source) => {
    expect(policy.get(name)).toContain(source);
  });

  it('gives a maps base other than Google only itself, without eval', () => {
    const own = directives(contentSecurityPolicy({ ...defaultSettings, staticMapsHost: 'https://maps.example.net:8443' }));
    // The whole list is compared, so one extra source, such as 'unsafe-eval' or a second host,
    // fails the test.
    expect(own.get('script-src')).toEqual(["'self'", 'https://maps.example.net:8443']);
    expect(own.get('style-src')).toEqual(["'self'"]);
    expect(own.get('img-src')).toContain('https://maps.example.net:8443');
    expect(own.get('worker-src')).toEqual(["'self'"]);
  });
});

describe('addresses and methods', () => {
  // %6f is "o" and %69 is "i", so both addresses decode to /ovra/init. A prefix check on the raw
  // text would miss them, and the reply would get the app's headers instead of the endpoint's.
  it.each(['/%6fvra/init?session=&v=19', '/ovra/%69nit?session=&v=19'])('decides CORS on the decoded path: %s', async (url) => {
    const reply = await service.app.inject({ url, headers: { origin: 'null' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });

  it('answers a malformed address without repeating it', async () => {
    // "%zz" is no valid percent escape, so the path cannot be decoded. The word looked for stands
    // in both the path and the query, so echoing either one fails the test.
    const reply = await service.app.inject('/ovra/in%zzit-secret-path?session=secret');
    expect(reply.statusCode).toBe(400);
    expect(reply.body).not.toContain('secret');
  });

  it.each([
    ['POST', '/ovra/init?session=&v=19', 405, 'GET, OPTIONS'],
    ['DELETE', '/ovra/carpark-photo/id/101/w/10/h/10/i/tatari-1', 405, 'GET, OPTIONS'],
    ['PUT', '/index.html', 405, 'GET, HEAD'],
    ['POST', '/ovra/no-such-endpoint', 404, undefined],
    ['HEAD', '/ovra/init?session=&v=19', 405, 'GET, OPTIONS'],
    ['GET', '/ovra/adyen/id/abc', 404, undefined],
    ['PUT', '/ovra/adyen/id/abc', 405, 'GET, POST, OPTIONS'],
    ['DELETE', '/dev/mobid/answer', 405, 'POST'],
  ] as const)('%s %s answers %i', async (method, url, status, allow) => {
    // The table's "as const" keeps each method a literal type, which the method option needs; a
    // plain string would not compile.
    const reply = await service.app.inject({ method, url });
    expect(reply.statusCode).toBe(status);
    // For the 404 rows this also demands that no Allow header is sent at all.
    expect(reply.headers.allow).toBe(allow);
  });

  it('answers HEAD for the app files', async () => {
    const reply = await service.app.inject({ method: 'HEAD', url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('');
  });

  it('runs nothing for HEAD: an entry token stays unclaimed', async () => {
    const session = await service.session();
    // Leaves permit 1010 with no account, reachable only through the hash of the token, which is
    // the state a claim starts from.
    await service.db.prepare('UPDATE permits SET account_id = NULL, entry_hash = ? WHERE id = 1010').run(tokenHash('entry-1'));
    const head = await service.app.inject({ method: 'HEAD', url: `/ovra/init?session=${session}&phonegap=&eb=entry-1&v=19` });
    expect(head.statusCode).toBe(405);
    const permit = async () => (await service.db.prepare('SELECT account_id FROM permits WHERE id = 1010').get()) as { account_id: number | null };
    expect((await permit()).account_id).toBeNull();
    // The same address by GET does claim the permit. This shows that the null above came from the
    // method, not from a token that could never be claimed.
    await service.app.inject(`/ovra/init?session=${session}&phonegap=&eb=entry-1&v=19`);
    expect((await permit()).account_id).toBe(1);
  });
});

describe('Host headers', () => {
  // Writes the request text to a socket as it stands, so that repeated or malformed Host lines
  // reach the server unchanged. Port 0 lets the system pick a free port, which is then read back
  // from the address that listen returns.
  async function rawRequest(head: string): Promise<string> {
    const listening = await testService();
    const address = await listening.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      return await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(new URL(address).port), '127.0.0.1', () => socket.write(head));
        let reply = '';
        socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
        // The reply counts as complete only when the server ends the connection, so the request
        // must carry "Connection: close"; with a connection kept alive, this promise would go on
        // waiting.
        socket.on('end', () => resolve(reply));
        socket.on('error', reject);
      });
    } finally {
      await listening.close();
    }
  }

  it.each([
    ['two different ones', 'Host: localhost\r\nHost: evil.example\r\n', 400],
    ['the same one twice', 'Host: localhost\r\nhost: localhost\r\n', 400],
    ['two names in one', 'Host: a.example, b.example\r\n', 400],
    ['two names in one, without a space', 'Host: localhost,evil.example\r\n', 400],
    ['a name and a space', 'Host: localhost evil.example\r\n', 400],
    ['one', 'Host: localhost\r\n', 200],
  ])('answers a request with %s %i', async (_name, hosts, status) => {
    // Each hosts value ends in its own line break, so the Connection line follows it directly and
    // the empty line closes the head.
    const reply = await rawRequest(`GET /ovra/init?session=&phonegap=&eb=&v=19 HTTP/1.1\r\n${hosts}Connection: close\r\n\r\n`);
    expect(reply.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${status === 200 ? 'OK' : 'Bad Request'}`);
  });
});

