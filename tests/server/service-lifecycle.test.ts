// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { outboxKeyFile } from '../../server/accounts/outbox-key';
import { startService } from '../../server/service';
import { cleanUpsAfterEach, testService } from './helpers';

const cleanups = cleanUpsAfterEach();
const { dirs } = cleanups;

describe('the parts of a service', () => {
  it('are closed with it: the data, and the folder is free for the next start', async () => {
    const d = dirs();
    const first = await startService(d);
    await first.close();
    await expect((async () => first.store.statement('SELECT 1 AS one').get())()).rejects.toThrow();
    const second = await startService(d);
    cleanups.add(() => second.close());
    expect((await fetch(`${second.url}/ovra/logout?session=x`)).status).toBe(200);
  });

  it('that had opened when a later one failed are closed again', async () => {
    const d = dirs();
    // The key file is read once the data folder is taken and the database open.
    mkdirSync(d.dataDir, { recursive: true });
    writeFileSync(join(d.dataDir, outboxKeyFile), 'not a key\n');
    await expect(startService(d)).rejects.toThrow(/holds no outbox key/);
    rmSync(join(d.dataDir, outboxKeyFile));
    const started = await startService(d);
    cleanups.add(() => started.close());
    expect(started.url).toMatch(/^http:/);
  });
});

/** A raw connection to the port and all it is sent until it closes. */
async function rawConnection(port: number): Promise<{ socket: Socket; received: Promise<string> }> {
  const socket = connect(port, '127.0.0.1');
  let text = '';
  // A connection cut off ends with a reset: what it was sent is what counts.
  socket.on('error', () => {});
  socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const received = new Promise<string>((resolve) => socket.once('close', () => resolve(text)));
  await new Promise((resolve) => socket.once('connect', resolve));
  return { socket, received };
}

describe('a stop', () => {
  it('answers the requests under way, cuts off a request still being sent, and takes no new connection', async () => {
    const service = await testService();
    cleanups.add(() => service.close());
    let entered = () => {};
    const inHandler = new Promise<void>((resolve) => (entered = resolve));
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    service.app.get('/ovra/test-slow', async () => {
      entered();
      await released;
      return { success: true, message: 'answered' };
    });
    const address = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const port = Number(new URL(address).port);

    const underWay = await rawConnection(port);
    underWay.socket.write('GET /ovra/test-slow HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await inHandler;
    const halfSent = await rawConnection(port);
    halfSent.socket.write('GET /ovra/init?session=&v=19 HTTP/1.1\r\nHost: local');
    while ((await new Promise<number>((resolve, reject) => service.app.server.getConnections((e, n) => (e ? reject(e) : resolve(n))))) < 2) {
      await new Promise((resolve) => setImmediate(resolve));
    }

    let closed = false;
    const closing = service.app.close().then(() => (closed = true));
    expect(await halfSent.received).toBe('');
    const refused = await new Promise<string>((resolve) => connect(port, '127.0.0.1').once('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? '')));
    expect(refused).toBe('ECONNREFUSED');
    expect(closed).toBe(false);

    release();
    const reply = await underWay.received;
    expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
    expect(reply).toContain('"message":"answered"');
    // Not kept alive for another request: the stop waits for no idle connection.
    expect(reply.toLowerCase()).toContain('connection: close');
    await closing;
  });
});
