// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type AppOptions } from '../../server/app';
import { clientOf } from '../../server/client-address';
import { ServiceContext } from '../../server/context';
import { openDatabase } from '../../server/db/open';
import { SqliteStore } from '../../server/db/sqlite-store';
import { seedIfEmpty } from '../../server/db/seed';
import { tempDirs } from './helpers';

describe('client key', () => {
  // IPv4 addresses count one by one, also when written as IPv4-mapped IPv6. Other IPv6 addresses
  // are cut to their first four groups, after '::' is filled with zeros, letters are lower-cased
  // and a zone such as %eth0 is dropped. So 2001:db8::1 becomes 2001:db8:0:0::/64.
  it.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:ffff::1%eth0', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (address, client) => {
    expect(clientOf(address)).toBe(client);
  });
});

describe('slow and greedy clients', () => {
  // Log output of the main service and of those made by another() all lands here and is never
  // cleared, so later tests must compare with a count taken beforehand.
  const lines: string[] = [];
  const dirs = tempDirs();
  let app: FastifyInstance;
  let port = 0;
  beforeAll(async () => {
    const store = new SqliteStore(openDatabase(dirs.dataDir));
    await seedIfEmpty(store);
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    // The time limits are a fraction of a second, and checked every 50 ms, so that the tests see
    // connections cut off without long waits.
    app = await buildApp({
      context: new ServiceContext(store),
      distDir: dirs.distDir,
      logger: { level: 'info', stream },
      connections: { headersMs: 300, requestMs: 600, keepAliveMs: 200, quietMs: 60_000, perClient: 3, checkEveryMs: 50 },
    });
    // The store is closed with the app, so the database is no longer open when afterAll removes
    // the folders.
    app.addHook('onClose', () => store.close());
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the real number has to be read back after
    // listening.
    const address = app.server.address();
    port = typeof address === 'object' && address !== null ? address.port : 0;
  });
  afterAll(async () => {
    await app.close();
    dirs.remove();
  });

  /** A raw connection; `ended` resolves with all it was sent once the service closes it. */
  const open = async (): Promise<{ socket: Socket; ended: Promise<string> }> => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (data: Buffer) => (received += data.toString()));
    // The listener is attached before waiting for the connection, so a close that follows at once
    // is not missed.
    const ended = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
    await new Promise((resolve) => socket.once('connect', resolve));
    return { socket, ended };
  };
  const cutOffLines = () => lines.filter((line) => line.includes('client cut off'));

  it('cuts off a client whose headers or body never finish, saying so in the log', async () => {
    const slowHeaders = await open();
    // The blank line that ends the headers is missing, so the service keeps waiting for more of
    // them until headersMs has passed.
    slowHeaders.socket.write('GET /ovra/init HTTP/1.1\r\nHost: localhost\r\n');
    const slowBody = await open();
    // These headers are complete but promise 1000 bytes of body. At one byte every 50 ms, only
    // about 12 have arrived when the 600 ms for the whole request are over.
    slowBody.socket.write('GET /ovra/init HTTP/1.1\r\nHost: localhost\r\nContent-Length: 1000\r\n\r\n');
    // A byte now and then keeps the connection busy, but the request never completes in time.
    const trickle = setInterval(() => slowBody.socket.write('x'), 50);
    const [headers, body] = await Promise.all([slowHeaders.ended, slowBody.ended]);
    clearInterval(trickle);
    expect(headers).toMatch(/^HTTP\/1.1 408/);
    // Not anchored to the start, unlike the check above: the 408 need not be the first thing sent
    // on this connection.
    expect(body).toMatch(/HTTP\/1.1 408/);
    // One line for each of the two connections. The exact count holds because no earlier test in
    // this group has cut off a client.
    expect(cutOffLines().filter((line) => line.includes('request not sent in time'))).toHaveLength(2);
    expect(cutOffLines().join('')).toContain('"client":"127.0.0.1"');
  });

  it('closes a kept-alive connection that stays idle, without a warning', async () => {
    const before = cutOffLines().length;
    const idle = await open();
    // HTTP/1.1 keeps the connection open when no Connection header says otherwise, so ended can
    // resolve only because the service closes the idle connection after its reply.
    idle.socket.write('GET /ovra/pricelist?l=en HTTP/1.1\r\nHost: localhost\r\n\r\n');
    expect(await idle.ended).toMatch(/^HTTP\/1.1 200/);
    expect(cutOffLines()).toHaveLength(before);
  });

  /** Another service on the same database, with its own settings; closed at the test's end. */
  const another = async (options: Pick<AppOptions, 'connections' | 'trustProxy'>) => {
    const db = openDatabase(dirs.dataDir);
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const other = await buildApp({ context: new ServiceContext(new SqliteStore(db)), distDir: dirs.distDir, logger: { level: 'info', stream }, ...options });
    // Each extra service has its own database handle, closed with it; the handle of the main
    // service stays open.
    other.addHook('onClose', () => db.close());
    await other.listen({ port: 0, host: '127.0.0.1' });
    const address = other.server.address();
    const otherPort = typeof address === 'object' && address !== null ? address.port : 0;
    const connectTo = async (): Promise<{ socket: Socket; ended: Promise<string> }> => {
      const socket = connect(otherPort, '127.0.0.1');
      let received = '';
      socket.on('data', (data: Buffer) => (received += data.toString()));
      const ended = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
      await new Promise((resolve) => socket.once('connect', resolve));
      return { socket, ended };
    };
    return { close: () => other.close(), connectTo };
  };

  // Time limits as by default here: the held connections must outlast the test.
  it('refuses a client more connections than its share, and takes it back once one closes', async () => {
    const capped = await another({ connections: { perClient: 3 } });
    try {
      const before = cutOffLines().length;
      // These three fill the share, so the next connection is the first one too many.
      const held = await Promise.all([capped.connectTo(), capped.connectTo(), capped.connectTo()]);
      const extra = await capped.connectTo();
      // The refused connection is closed without a single byte, not with an HTTP error, so a
      // client sees only an empty reply.
      expect(await extra.ended).toBe('');
      expect(cutOffLines().slice(before).filter((line) => line.includes('too many connections'))).toHaveLength(1);
      const [first] = held;
      first.socket.destroy();
      // The place is free only once the connection has closed, so the test waits for that before
      // trying again.
      await first.ended;
      const again = await capped.connectTo();
      // Connection: close makes the service end the connection after its reply; otherwise ended
      // would wait for the idle limit.
      again.socket.write('GET /ovra/pricelist?l=en HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      expect(await again.ended).toMatch(/^HTTP\/1.1 200/);
      for (const { socket } of held) socket.destroy();
    } finally {
      await capped.close();
    }
  });

  it('leaves a trusted proxy, which carries many clients, out of the cap', async () => {
    const proxied = await another({ trustProxy: ['127.0.0.1'], connections: { perClient: 3 } });
    try {
      const sockets = await Promise.all(Array.from({ length: 5 }, () => proxied.connectTo()));
      // The last connection is well past the cap, so its 200 shows that the limit was not applied.
      const [last] = sockets.slice(-1);
      last?.socket.write('GET /ovra/pricelist?l=en HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      expect(await last?.ended).toMatch(/^HTTP\/1.1 200/);
      for (const { socket } of sockets) socket.destroy();
    } finally {
      await proxied.close();
    }
  });
});
