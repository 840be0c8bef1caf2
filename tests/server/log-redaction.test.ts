// @vitest-environment node
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { redactUrl } from '../../server/log-redaction';
import { testService } from './helpers';

describe('redactUrl', () => {
  // Each row is a URL and its logged form. Names match whole, in either case and after
  // percent-decoding: `sess%69on` counts as session, while `sessions` and `x_pin` do not. An empty
  // value stays empty, and a semicolon separates parameters just as an ampersand does. Secrets in
  // the path go by the segment before them, and a value that cannot be decoded is still replaced.
  it.each([
    ['/ovra/init?session=abc123&phonegap=1&eb=tok&v=19', '/ovra/init?session=[redacted]&phonegap=1&eb=[redacted]&v=19'],
    ['/ovra/login?idcode=38001010010&pin=1234&v=19&l=et', '/ovra/login?idcode=38001010010&pin=[redacted]&v=19&l=et'],
    ['/ovra/init?session=&eb=&v=19', '/ovra/init?session=&eb=&v=19'],
    ['/ovra/x?token=a%20b&TOKEN=c&sess%69on=d', '/ovra/x?token=[redacted]&TOKEN=[redacted]&sess%69on=[redacted]'],
    ['/ovra/x?session=a&session=b', '/ovra/x?session=[redacted]&session=[redacted]'],
    ['/ovra/mobid-poll/token/s3cr3t/v/19/l/et', '/ovra/mobid-poll/token/[redacted]/v/19/l/et'],
    ['/ovra/mobid-login/msisdn/3725550101/v/19/l/et', '/ovra/mobid-login/msisdn/3725550101/v/19/l/et'],
    ['/ovra/mobid-poll/token/s3cr3t?pin=1', '/ovra/mobid-poll/token/[redacted]?pin=[redacted]'],
    ['/ovra/adyen/id/s3cr3t', '/ovra/adyen/id/[redacted]'],
    ['/ovra/adyen/id/s3cr3t?x=1', '/ovra/adyen/id/[redacted]?x=1'],
    ['/ovra/carpark-photo/id/101/w/340/h/189/i/a', '/ovra/carpark-photo/id/101/w/340/h/189/i/a'],
    ['/index.html', '/index.html'],
    ['/ovra/x?pin=%E0%A4%A', '/ovra/x?pin=[redacted]'],
    ['/ovra/init?session[]=a&session%00=b&session.x=c&;session=d&v=19', '/ovra/init?session[]=[redacted]&session%00=[redacted]&session.x=[redacted]&;session=[redacted]&v=19'],
    ['/ovra/init?v=19;session=a;eb=b', '/ovra/init?v=19;session=[redacted];eb=[redacted]'],
    ['/ovra/init?sessions=a&x_pin=b&pin', '/ovra/init?sessions=a&x_pin=b&pin'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('request log', () => {
  it('holds no session, PIN or entry token', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      // `done` must be called for each chunk, or the stream would hold back all later log lines.
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const service = await testService({ level: 'info', stream });
    try {
      const session = await service.session();
      await service.app.inject(`/ovra/init?session=${session}&phonegap=&eb=entry-secret&v=19`);
      // No route answers this path, so the row shows that requests without a handler are redacted
      // in the log too.
      await service.app.inject('/ovra/nothing-here?pin=4321');
      // The chunks are joined before the search, so a secret split between two of them would still
      // be found.
      const log = lines.join('');
      expect(log).toContain('/ovra/init?session=[redacted]');
      expect(log).toContain('/ovra/nothing-here?pin=[redacted]');
      // Checking for the marker alone would miss a second, unredacted copy elsewhere in the log,
      // so the raw values are searched for as well.
      for (const secret of [session, 'entry-secret', '4321']) expect(log).not.toContain(secret);
    } finally {
      await service.close();
    }
  });
});
