import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type AppOptions } from '../../server/app';
import { accountByIdcode } from '../../server/db/account-records';
import { openDatabase } from '../../server/db/open';
import { seedIfEmpty } from '../../server/db/seed';
import { createSession } from '../../server/sessions';

/** A seeded service on a fresh temporary database, for inject() tests. */
export interface TestService {
  app: FastifyInstance;
  db: Database;
  dir: string;
  session(idcode?: string): string;
  close(): Promise<void>;
}

/** A temporary folder with a one-line index.html in it, standing in for dist/. */
export function tempDirs(): { dir: string; dataDir: string; distDir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'tolmera-server-'));
  const distDir = join(dir, 'dist');
  mkdirSync(distDir);
  writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><title>Tolmera</title>');
  return { dir, dataDir: join(dir, 'data'), distDir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Builds the app over a freshly seeded database. */
export async function testService(logger: AppOptions['logger'] = false, now?: AppOptions['now']): Promise<TestService> {
  const dirs = tempDirs();
  const db = openDatabase(dirs.dataDir);
  seedIfEmpty(db);
  // The address the tests' requests name as their host.
  const app = await buildApp({ db, distDir: dirs.distDir, logger, now, ownOrigins: new Set(['http://localhost:8080']) });
  return {
    app,
    db,
    dir: dirs.dir,
    session(idcode = '38001010010') {
      const id = accountByIdcode(db, idcode);
      if (id === null) throw new Error(`no account ${idcode}`);
      return createSession(db, id, now === undefined ? Date.now() : now() * 1000);
    },
    async close() {
      await app.close();
      db.close();
      dirs.remove();
    },
  };
}
