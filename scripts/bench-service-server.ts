// A server for `npm run bench:service`, in a process of its own so that the load
// generator does not share its thread: either the parking service (request log on) or a
// bare node:http server that sends fixed bytes (the same reply, headers and all). Reports its address over IPC.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../server/service';

/** What the parent asks for. */
export type BenchServerRequest = { kind: 'service' } | { kind: 'bare'; body: string; headers: Record<string, string> };

/** What the server reports once it listens. */
export interface BenchServerReady {
  url: string;
  session: string;
}

function ready(message: BenchServerReady): void {
  process.send?.(message);
}

process.once('message', (request: BenchServerRequest) => {
  void (async () => {
    if (request.kind === 'bare') {
      const body = Buffer.from(request.body, 'base64');
      const server = createServer((_req, res) => {
        res.writeHead(200, { ...request.headers, 'Content-Length': body.length });
        res.end(body);
      });
      server.listen(0, '127.0.0.1', () => ready({ url: `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`, session: '' }));
      return;
    }
    const dir = mkdtempSync(join(tmpdir(), 'tolmera-bench-'));
    const distDir = join(dir, 'dist');
    mkdirSync(distDir);
    writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><title>Tolmera</title>');
    const service = await startService({ port: 0, dataDir: join(dir, 'data'), distDir, demoPin: '2468', log: process.env.BENCH_LOG !== '0', prettyLog: false });
    process.once('disconnect', () => {
      void service.close().finally(() => {
        rmSync(dir, { recursive: true, force: true });
        process.exit(0);
      });
    });
    ready({ url: service.url, session: await service.createSession() });
  })();
});
