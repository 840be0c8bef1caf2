import type { Database, Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

/** What every route module gets: the database and the clock. */
export interface ServiceContext {
  db: Database;
  /** The current moment in Unix seconds, whole. */
  now: () => number;
  /** The statement for sql, prepared once and kept (see db/statements.ts). */
  statement: (sql: string) => Statement;
}

/** A group of endpoints; listed in routes/index.ts. */
export type RouteModule = (app: FastifyInstance, context: ServiceContext) => void;
