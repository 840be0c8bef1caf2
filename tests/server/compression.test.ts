// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testService, type TestService } from './helpers';

let service: TestService;
let session: string;
/**
 * Repetitive text compresses far below the third demanded at the end: these 200 lines are 6200
 * bytes, so the encoded reply must stay under 2067.
 */
const script = 'export const line = "Tallinn";\n'.repeat(200);
const pageSet = `<main>${'<p>Parkimine</p>'.repeat(200)}</main>`;

// The files can be written only after testService has made its folder. One service serves all
// cases because they only read.
beforeAll(async () => {
  service = await testService();
  session = await service.session();
  const dist = join(service.dir, 'dist');
  mkdirSync(join(dist, 'body'), { recursive: true });
  writeFileSync(join(dist, 'app.js'), script);
  writeFileSync(join(dist, 'body', 'et.19'), pageSet);
});
afterAll(() => service.close());

const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

describe('replies to a client that accepts them compressed', () => {
  // The URLs are functions because session is still unset when the table is built.
  it.each([
    ['the state refresh', () => `/ovra/init?session=${session}&eb=&v=19`],
    ['an app file', () => '/app.js'],
    ['a page set', () => '/body/et.19'],
  ])('%s comes in the encoding asked for, the same bytes once decoded', async (_name, url) => {
    // With no Accept-Encoding the reply comes unencoded, which gives the bytes that each decoded
    // reply is compared with.
    const plain = await service.app.inject({ url: url() });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Brotli wins when both are accepted, q=0 counts as a refusal of gzip, and an encoding the
    // service does not offer leads to a plain reply instead of an error.
    for (const [accepted, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['gzip;q=0, identity', undefined],
      ['compress', undefined],
    ] as const) {
      const reply = await service.app.inject({ url: url(), headers: { 'accept-encoding': accepted } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Without Vary, a shared cache could hand a compressed copy to a client that cannot decode
      // it.
      if (encoding !== undefined) expect(reply.headers.vary).toMatch(/accept-encoding/i);
      const body = decode[encoding ?? 'none']?.(reply.rawPayload);
      expect(body?.equals(plain.rawPayload)).toBe(true);
      if (encoding !== undefined) expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    }
  });
});
