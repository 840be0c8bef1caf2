// @vitest-environment node
import { PNG } from 'pngjs';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/app';
import { ServiceContext } from '../../server/context';
import { openDatabase } from '../../server/db/open';
import { SqliteStore } from '../../server/db/sqlite-store';
import { tempDirs } from './helpers';

const dirs = tempDirs();
/**
 * One app serves all the tests here, since none of them changes its data.
 */
let app: FastifyInstance;

beforeAll(async () => {
  // The build copies images/ into dist/; the temporary dist/ gets the one picture.
  mkdirSync(join(dirs.distDir, 'images'));
  // The picture is in place before the app is built, so the tests do not depend on whether the
  // folder is read at start or at each request.
  copyFileSync(join(import.meta.dirname, '..', '..', 'images', 'parking.png'), join(dirs.distDir, 'images', 'parking.png'));
  app = await buildApp({ context: new ServiceContext(new SqliteStore(openDatabase(dirs.dataDir))), distDir: dirs.distDir, logger: false });
});
// The app closes before its folders are removed, so nothing is deleted under a running service.
afterAll(async () => {
  await app.close();
  dirs.remove();
});

describe('the interactive map marker', () => {
  it('is served as a PNG at /public/images/parking.png', async () => {
    const reply = await app.inject('/public/images/parking.png');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // Decoding the raw bytes proves that the picture arrives whole, which the status and the
    // content type alone would not.
    const png = PNG.sync.read(reply.rawPayload);
    expect([png.width, png.height]).toEqual([32, 44]);
  });

  // A name that is not there, a path that leads out of the images folder and a bare folder all get
  // the same 404.
  it.each(['/public/images/m.png', '/public/images/../index.html', '/public/'])('%s is not served', async (path) => {
    expect((await app.inject(path)).statusCode).toBe(404);
  });
});
