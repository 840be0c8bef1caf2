import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import type { RequestListener } from 'node:http';
import { createServer } from 'node:https';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { contentSecurityPolicyHeader } from '../core/content-security-policy';
import { defaultSettings } from '../core/build-settings';
import { registerClientLimits } from './client-limits';
import type { ServiceContext } from './context';
import { registerCors } from './cors';
import { registerMarkerIcon } from './marker-icon';
import { retryWhileBusy } from './busy-retry';
import { isBusy } from './db/busy';
import { statement } from './db/statements';
import { fastifyLogger, RequestLog } from './logging';
import { methodGuard } from './methods';
import { marketOrigins } from './own-origins';
import { routeModules } from './routes/index';
import { registerSecurityHeaders } from './security-headers';

/** What the web application needs beyond the database. */
export interface AppOptions {
  db: Database;
  distDir: string;
  /** false for no log; else pino options (serializers are ours). */
  logger: false | Exclude<FastifyServerOptions['logger'], boolean | undefined>;
  /** The Content-Security-Policy header of the app's files; default: the policy of a default build. */
  contentSecurityPolicy?: string;
  /** The clock in Unix seconds; default the system's. */
  now?: () => number;
  /** Serve over HTTPS with this certificate and key (PEM); default plain HTTP. */
  tls?: { cert: string | Buffer; key: string | Buffer };
  /** How long a request waits for a lock held elsewhere before its 503, in ms; default 100. */
  busyWaitMs?: number;
  /** Origins that serve the app (see own-origins.ts); default: those of the default market hosts. */
  ownOrigins?: ReadonlySet<string>;
}

const notFound = { success: false, message: 'Not found' };
const badRequest = { success: false, message: 'Bad request' };
const busy = { success: false, message: 'The service is busy. Please try again in a moment.' };

function hostHeaders(raw: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i]?.length === 4 && raw[i]?.toLowerCase() === 'host') count++;
  return count;
}

/** Builds the service: the app's files from distDir and the endpoints under /ovra/. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { tls } = options;
  const app = Fastify({
    ...(tls === undefined ? {} : { serverFactory: (handler: RequestListener) => createServer({ cert: tls.cert, key: tls.key }, handler) }),
    // Stopping must not wait for a browser's kept-alive or half-finished requests.
    forceCloseConnections: true,
    logger: fastifyLogger(options.logger),
    logController: new RequestLog(),
    // A HEAD request would run an endpoint, writes and all; the app's files offer HEAD themselves.
    exposeHeadRoutes: false,
    // Fastify's own replies to malformed addresses repeat the address, which may carry tokens.
    frameworkErrors: (_error, request, reply) => {
      headersFor(request.url, reply);
      void (reply as FastifyReply).code(400).send(badRequest);
    },
    // One line per request carries what is needed; a child logger per request is not.
    childLoggerFactory: (logger) => logger,
  });
  const headersFor = registerSecurityHeaders(app, options.contentSecurityPolicy ?? contentSecurityPolicyHeader(defaultSettings));
  const { db } = options;
  const context: ServiceContext = {
    db,
    now: options.now ?? (() => Math.floor(Date.now() / 1000)),
    ownOrigins: options.ownOrigins ?? new Set(marketOrigins(defaultSettings)),
    statement: (sql) => statement(db, sql),
  };

  // Two Host headers name two sites: whichever a proxy and the service each took, they differ.
  app.addHook('onRequest', (request, reply, done) => {
    if (hostHeaders(request.raw.rawHeaders) < 2) {
      done();
      return;
    }
    headersFor(request.url, reply);
    void reply.code(400).send(badRequest);
  });
  const wrongMethod = methodGuard(app);
  // Fastify's own 404 handler logs the raw URL, which may carry tokens.
  app.setNotFoundHandler((request, reply) => {
    headersFor(request.url, reply);
    if (!wrongMethod(request, reply)) void reply.code(404).send(notFound);
  });
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    if (isBusy(error)) return reply.code(503).header('Retry-After', '1').send(busy);
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ success: false, message: status >= 500 ? 'Service error' : (error.message ?? '') });
  });

  // The log is written in blocks: what is still buffered goes out when the service stops.
  app.addHook('onClose', (instance, done) => {
    const log = instance.log as { flush?: (callback: () => void) => void };
    if (log.flush === undefined) done();
    else log.flush(() => done());
  });
  registerCors(app);
  retryWhileBusy(app, db, options.busyWaitMs);
  await registerClientLimits(app);
  for (const register of routeModules) register(app, context);
  registerMarkerIcon(app);
  await app.register(fastifyStatic, { root: options.distDir, index: 'index.html' });
  return app;
}
