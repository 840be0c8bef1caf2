import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type AppOptions } from '../../server/app';
import { ServiceContext, type ServiceContextOptions } from '../../server/context';
import { accountByIdcode } from '../../server/db/account-records';
import { openDatabase } from '../../server/db/open';
import { seedIfEmpty } from '../../server/db/seed';
import { SqliteStore } from '../../server/db/sqlite-store';

/** A seeded service on a fresh temporary database, for inject() tests. */
export interface TestService {
  app: FastifyInstance;
  db: Database;
  context: ServiceContext;
  dir: string;
  session(idcode?: string): Promise<string>;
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
export async function testService(
  logger: AppOptions['logger'] = false,
  now?: ServiceContextOptions['now'],
  options: Omit<ServiceContextOptions, 'now'> & { keptBytes?: number } = {},
  appOptions: Partial<Pick<AppOptions, 'trustProxy'>> = {},
): Promise<TestService> {
  const dirs = tempDirs();
  const db = openDatabase(dirs.dataDir);
  seedIfEmpty(db, now?.());
  // The address the tests' requests name as their host serves the app.
  const { keptBytes, ...contextOptions } = options;
  const context = new ServiceContext(new SqliteStore(db, { keptBytes }), { ownOrigins: new Set(['http://localhost:8080']), ...contextOptions, now });

  const app = await buildApp({ context, distDir: dirs.distDir, logger, ...appOptions });
  return {
    app,
    db,
    context,
    dir: dirs.dir,
    async session(idcode = '38001010010') {
      const id = await accountByIdcode(context, idcode);

      if (id === null) throw new Error(`no account ${idcode}`);
      return context.sessions.create(id);
    },
    async close() {
      await app.close();
      db.close();
      dirs.remove();
    },
  };
}
