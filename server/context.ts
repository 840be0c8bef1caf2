import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Outbox } from './accounts/outbox';
import { Store } from './db/store';
import { marketOrigins } from './own-origins';
import { defaultSettings } from '../shared/build-settings';
import { langOf, type Lang } from './service-texts';
import { Sessions, type SessionPolicy } from './sessions';
import { queryText } from './routes/query';

/** What a service is made of beyond its database. */
export interface ServiceContextOptions {
  /** The clock in Unix seconds; default the system's. */
  now?: () => number;
  /** Session lifetimes; default seven days idle, thirty days at most. */
  sessions?: SessionPolicy;
  /** The demo accounts' PIN when it is known (see demo-pin.ts). */
  demoPin?: string;
  /** Origins that serve the app (see own-origins.ts); default: those of the default market hosts. */
  ownOrigins?: ReadonlySet<string>;
  /** What the kept values may weigh together, in bytes (Store); default 16 MiB. */
  keptBytes?: number;
}

/**
 * The one owner of a service's state, handed to every route: the database with its
 * statements and kept values (Store), the clock, the sessions with their policy and the
 * SMS outbox. Nothing of it lives in module-level maps.
 */
export class ServiceContext extends Store {
  /** The current moment in Unix seconds, whole. */
  readonly now: () => number;
  readonly sessions: Sessions;
  readonly outbox = new Outbox();
  /** The demo accounts' PIN, as the start shows it; empty while unknown (demo-pin.ts). */
  demoPin: string;
  /** Origins that serve the app: the payment page returns only to these. */
  readonly ownOrigins: ReadonlySet<string>;

  constructor(db: Database, options: ServiceContextOptions = {}) {
    super(db, options.keptBytes);
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.sessions = new Sessions(this, this.now, options.sessions);
    this.demoPin = options.demoPin ?? '';
    this.ownOrigins = options.ownOrigins ?? new Set(marketOrigins(defaultSettings));
  }

  /** The language a request asks for in `l`. */
  langOf(request: FastifyRequest): Lang {
    return langOf(queryText(request.query, 'l'));
  }
}

/** A group of endpoints; listed in routes/index.ts. */
export type RouteModule = (app: FastifyInstance, context: ServiceContext) => void;

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the request's session; set in the signed-in scope only. */
    accountId: number;
  }
}
