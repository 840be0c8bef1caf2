import type { Database, Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

/** What every route module gets: the database and the clock. */
export interface ServiceContext {
  db: Database;
  /** The current moment in Unix seconds, whole. */
  now: () => number;
  /** Origins that serve the app: the payment page returns only to these. */
  ownOrigins: ReadonlySet<string>;
  /** The statement for sql, prepared once and kept (see db/statements.ts). */
  statement: (sql: string) => Statement;
}

/** A group of endpoints; listed in routes/index.ts. */
export type RouteModule = (app: FastifyInstance, context: ServiceContext) => void;
