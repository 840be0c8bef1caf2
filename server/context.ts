import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { Outbox } from './accounts/outbox';
import type { Statement, Store } from './db/store';
import { marketOrigins } from './own-origins';
import { defaultSettings } from '../shared/build-settings';
import { langOf, type Lang } from './service-texts';
import { Sessions, type SessionPolicy } from './sessions';
import { queryText } from './routes/query';
import { packagedStart } from './return-address';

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
  /** The key the outbox seals its messages with (outbox-key.ts); default one of this context alone. */
  outboxKey?: Buffer;
  /** Seconds after which a simulated Mobile-ID sign-in confirms itself; default 0, only from its page. */
  mobidConfirmSeconds?: number;
  /** Where the payment page returns the packaged app when it names no start page (return-address.ts). */
  packagedStart?: string;
}

/**
 * The one owner of a service's state, handed to every route: the store (the database with its
 * statements and kept values), the clock, the sessions with their policy and the
 * SMS outbox. Nothing of it lives in module-level maps.
 */
export class ServiceContext implements Store {
  /** The current moment in Unix seconds, whole. */
  readonly now: () => number;
  readonly sessions: Sessions;
  readonly outbox: Outbox;
  /** The demo accounts' PIN, as the start shows it; empty while unknown (demo-pin.ts). */
  demoPin: string;
  /** Origins that serve the app: the payment page returns only to these. */
  readonly ownOrigins: ReadonlySet<string>;
  readonly mobidConfirmSeconds: number;
  readonly packagedStart: string;

  constructor(
    readonly store: Store,
    options: ServiceContextOptions = {},
  ) {
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.sessions = new Sessions(this, this.now, options.sessions);
    this.demoPin = options.demoPin ?? '';
    this.outbox = new Outbox(this, options.outboxKey ?? randomBytes(32));
    this.ownOrigins = options.ownOrigins ?? new Set(marketOrigins(defaultSettings));
    this.mobidConfirmSeconds = options.mobidConfirmSeconds ?? 0;
    this.packagedStart = options.packagedStart ?? packagedStart;
  }

  get shared(): boolean {
    return this.store.shared;
  }

  get dialect(): Store['dialect'] {
    return this.store.dialect;
  }

  statement(sql: string): Statement {
    return this.store.statement(sql);
  }

  transaction<T>(fn: () => Promise<T>): Promise<T> {
    return this.store.transaction(fn);
  }

  untilChanged<T>(key: string, compute: () => Promise<T> | T): Promise<T> {
    return this.store.untilChanged(key, compute);
  }

  untilMarketChanged<T>(key: string, compute: () => Promise<T> | T): Promise<T> {
    return this.store.untilMarketChanged(key, compute);
  }

  changeMark(): Promise<string> {
    return this.store.changeMark();
  }

  countUpkeep(rows: number): void {
    this.store.countUpkeep(rows);
  }

  exclusively<T>(job: string, fn: () => Promise<T>): Promise<T | null> {
    return this.store.exclusively(job, fn);
  }

  idsGiven(tables: readonly string[]): Promise<void> {
    return this.store.idsGiven(tables);
  }

  close(): Promise<void> {
    return this.store.close();
  }

  /** The language a request asks for in `l`. */
  langOf(request: FastifyRequest): Lang {
    return langOf(queryText(request.query, 'l'));
  }
}

/** A group of endpoints: a plugin whose routes declare their parameters (TypeBox schemas); listed in routes/index.ts. */
export type RouteModule = FastifyPluginAsyncTypebox;

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's state, decorated on the instance and closed with it. */
    context: ServiceContext;
  }
  interface FastifyRequest {
    /** The account of the request's session; set in the signed-in scope only. */
    accountId: number;
  }
}
