// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PassThrough } from 'node:stream';
import pretty from 'pino-pretty';
import { logFilesKept, prettyLogOptions, requestLogOptions } from '../../server/logging';
import { testService } from './helpers';

const logs = mkdtempSync(join(tmpdir(), 'tolmera-logs-'));
afterAll(() => rmSync(logs, { recursive: true, force: true }));

describe('request log file', () => {
  it('rolls over at its size, keeps only the last files, and redacts as ever', async () => {
    const service = await testService(requestLogOptions(false, join(logs, 'requests'), '1k'));
    const session = await service.session();
    // In bursts, as traffic comes: the file rolls over between writes, not within one.
    // Enough bursts that, however the writes are grouped into blocks, the first file is gone.
    for (let burst = 0; burst < 16; burst++) {
      for (let i = 0; i < 8; i++) await service.app.inject(`/ovra/init?session=${session}&phonegap=&eb=&v=19&n=${String(burst * 8 + i)}`);
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    await service.close();
    const files = readdirSync(logs);
    expect(files.length).toBeGreaterThan(1);
    expect(files.length).toBeLessThanOrEqual(logFilesKept + 1);
    const text = files.map((f) => readFileSync(join(logs, f), 'utf8')).join('');
    expect(text).toContain('/ovra/init?session=[redacted]');
    expect(text).not.toContain(session);
    // The newest requests are there; the oldest went with the dropped files.
    expect(text).toContain('&n=127"');
    expect(text).not.toContain('&n=0"');
    // Its waits alone take 2.4 s; the requests beside them more on a busy machine.
  }, 20_000);
});

describe('request log in a terminal', () => {
  it('prints each request, and every other line, as one readable line', async () => {
    const out = new PassThrough();
    let text = '';
    out.on('data', (chunk: Buffer) => (text += chunk.toString()));
    const printer = pretty({ ...prettyLogOptions, colorize: false, destination: out });
    const service = await testService({ level: 'info', stream: printer });
    await service.app.inject('/ovra/init?session=s3cr3t&phonegap=&eb=&v=19');
    service.app.log.info('Parking service ready');
    await service.close();
    await new Promise((resolve) => setImmediate(resolve));
    const lines = text.trim().split('\n');
    expect(lines.some((line) => /INFO: GET \/ovra\/init\?session=\[redacted\]&phonegap=&eb=&v=19 200 \d+ ms 127\.0\.0\.1$/.test(line))).toBe(true);
    expect(lines.some((line) => line.endsWith('INFO: Parking service ready'))).toBe(true);
    expect(text).not.toContain('s3cr3t');
  });
});
