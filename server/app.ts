import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { RequestListener } from 'node:http';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:https';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import fp from 'fastify-plugin';
import { contentSecurityPolicyHeader } from '../shared/content-security-policy';
import { defaultSettings } from '../shared/build-settings';
import { registerClientLimits } from './client-limits';
import { defaultConnectionLimits, limitConnections, serverTimeouts, type ConnectionLimits } from './connection-limits';
import type { ServiceContext } from './context';
import { registerCors } from './cors';
import { registerMarkerIcon } from './marker-icon';
import { isUnavailable } from './db/busy';
import { fastifyLogger, RequestLog } from './logging';
import { methodGuard } from './methods';
import { photoPool } from './photo-pool';
import { parseQuery, queryText } from './routes/query';
import { refusalKeyword, refusalOf } from './routes/query-schema';
import { publicRoutes, signedInRoutes } from './routes/index';
import { registerSecurityHeaders } from './security-headers';
import { removeEndedLimits } from './rate-limit-store';
import { refusal } from './service-texts';
import { fastifyTrustProxy, isTrustedProxy, type TrustProxy } from './trust-proxy';

/** What the web application is built of. */
export interface AppOptions {
  /**
   * The service's state (database, clock, sessions, outbox), decorated on the instance
   * and closed with it: made beforehand, or opened as the instance's first parts (each of
   * which closes itself with the instance, see service.ts).
   */
  context: ServiceContext | ((app: FastifyInstance) => Promise<ServiceContext>);
  distDir: string;
  /** false for no log; else pino options (serializers are ours). */
  logger: false | Exclude<FastifyServerOptions['logger'], boolean | undefined>;
  /** The Content-Security-Policy header of the app's files; default: the policy of a default build. */
  contentSecurityPolicy?: string;
  /** Serve over HTTPS with this certificate and key (PEM); default plain HTTP. */
  tls?: { cert: string | Buffer; key: string | Buffer };
  /** Requests wait until this settles (the start's last steps); default none. */
  startGate?: Promise<void>;
  /** Time limits of a request and connections per client; default defaultConnectionLimits. */
  connections?: Partial<ConnectionLimits>;
  /** Proxies whose X-Forwarded-For names the client (trust-proxy.ts); default none. */
  trustProxy?: TrustProxy;
  /** Sessions and old limit counters are removed this often, and once at the start; default never. */
  sweepEveryMs?: number;
  /** A stop waits this long for the replies under way before it cuts their connections; default 10 s. */
  closeGraceMs?: number;
}

/** How long a stop waits for the replies under way. */
export const closeGraceMs = 10_000;

/** The refusal a request that failed its route's schema gets: the one the route gives for that parameter. */
function schemaRefusal(error: FastifyError, request: FastifyRequest): { status: number; body: unknown } | null {
  const failed = error.validation?.[0];
  if (failed === undefined) return null;
  const part = error.validationContext;
  const schema = part === undefined ? undefined : (request.routeOptions.schema as Record<string, unknown> | undefined)?.[part];
  const missing = (failed.params as { missingProperty?: unknown }).missingProperty;
  const name = typeof missing === 'string' ? missing : (failed.instancePath.split('/')[1] ?? '');
  const lang = request.server.context.langOf(request);
  const found = refusalOf(schema, name);
  return found === null ? { status: 400, body: refusal('badRequest', lang) } : { status: found.status, body: refusal(found.key, lang) };
}

/** The session sweep as a part: once at the start, then on a timer that ends with the instance. */
const sessionSweep = fp<{ everyMs: number }>(async (app, { everyMs }) => {
  const { context } = app;
  // One process at a time is enough: the others find the job taken and skip it.
  const sweep = () =>
    context
      .exclusively('session sweep', async () => {
        await context.sessions.removeEnded();
        if (context.shared) await removeEndedLimits(context);
      })
      .catch(() => {
        // A lock held elsewhere: the next sweep removes them, and ended ones never count anyway.
      });
  await sweep();
  const timer = setInterval(() => void sweep(), everyMs);
  timer.unref();
  app.addHook('onClose', () => clearInterval(timer));
}, { name: 'session-sweep' });

/** The context as the instance's first part, closed (its store with it) when the instance closes. */
const serviceContext = fp<{ context: AppOptions['context'] }>(async (app, options) => {
  if (typeof options.context === 'function') {
    // Opened here, its parts close themselves.
    app.decorate('context', await options.context(app));
    return;
  }
  const context = options.context;
  app.decorate('context', context);
  app.addHook('onClose', () => context.close());
}, { name: 'service-context' });

/** Whether a request names one site: one Host header, holding one name (and port). */
function oneHost(raw: readonly string[]): boolean {
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) {
    if (raw[i]?.length !== 4 || raw[i]?.toLowerCase() !== 'host') continue;
    count++;
    // "a.example, b.example" is two names: a proxy may take one and the service the other.
    if (/[\s,]/.test(raw[i + 1] ?? '')) return false;
  }
  return count < 2;
}

/** The request handler, holding requests until the gate settles; once it has, a request costs one test. */
function afterGate(handler: RequestListener, gate: Promise<void> | undefined): RequestListener {
  if (gate === undefined) return handler;
  let open = false;
  const settled = () => {
    open = true;
  };
  const opened = gate.then(settled, settled);
  return (request, response) => {
    if (open) handler(request, response);
    else void opened.then(() => handler(request, response));
  };
}

/** Builds the service: the app's files from distDir and the endpoints under /ovra/. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { tls } = options;
  // A setting left out (undefined) keeps its default.
  const given = Object.entries<number | undefined>(options.connections ?? {}).filter(([, value]) => value !== undefined);
  const limits: ConnectionLimits = { ...defaultConnectionLimits, ...(Object.fromEntries(given) as Partial<ConnectionLimits>) };
  const app = Fastify({
    // Parameters are checked by the routes' schemas as text; whatever the app sends beyond them passes.
    ajv: { customOptions: { keywords: [refusalKeyword] } },
    routerOptions: { querystringParser: parseQuery },
    serverFactory: (framework: RequestListener) => {
      const handler = afterGate(framework, options.startGate);
      return tls === undefined ? createHttpServer(serverTimeouts(limits), handler) : createServer({ cert: tls.cert, key: tls.key, ...serverTimeouts(limits) }, handler);
    },
    // Stopping answers the requests under way, and no more (limitConnections).
    forceCloseConnections: false,
    // The client's address for the limits and the log: the socket's, unless it is a trusted proxy.
    trustProxy: fastifyTrustProxy(options.trustProxy ?? false),
    logger: fastifyLogger(options.logger),
    logController: new RequestLog(),
    // A HEAD request would run an endpoint, writes and all; the app's files offer HEAD themselves.
    exposeHeadRoutes: false,
    // Fastify's own replies to malformed addresses repeat the address, which may carry tokens.
    frameworkErrors: (_error, request, reply) => {
      headersFor(request.url, reply);
      void (reply as FastifyReply).code(400).send(refusal('badRequest', langOf(request)));
    },
    // One line per request carries what is needed; a child logger per request is not.
    childLoggerFactory: (logger) => logger,
  }).withTypeProvider<TypeBoxTypeProvider>();
  // Before the context is open (a malformed address, a stop), texts are in the default language.
  const langOf = (request: FastifyRequest) => (app.hasDecorator('context') ? app.context.langOf(request) : 'et');
  const stopGracefully = limitConnections(app.server, limits, () => app.log, isTrustedProxy(options.trustProxy ?? false));
  app.addHook('preClose', (done) => {
    stopGracefully(options.closeGraceMs ?? closeGraceMs);
    done();
  });
  const headersFor = registerSecurityHeaders(app, options.contentSecurityPolicy ?? contentSecurityPolicyHeader(defaultSettings));

  // Two Host headers (or two names in one) name two sites: whichever a proxy and the service each took, they differ.
  app.addHook('onRequest', (request, reply, done) => {
    if (oneHost(request.raw.rawHeaders)) {
      done();
      return;
    }
    headersFor(request.url, reply);
    void reply.code(400).send(refusal('badRequest', langOf(request)));
  });
  const wrongMethod = methodGuard(app);
  // Fastify's own 404 handler logs the raw URL, which may carry tokens.
  app.setNotFoundHandler((request, reply) => {
    headersFor(request.url, reply);
    if (!wrongMethod(request, reply)) void reply.code(404).send(refusal('notFound', langOf(request)));
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const lang = langOf(request);
    if (isUnavailable(error)) return reply.code(503).header('Retry-After', '1').send(refusal('busy', lang));
    const failed = schemaRefusal(error, request);
    if (failed !== null) return reply.code(failed.status).send(failed.body);
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send(status >= 500 ? refusal('serviceError', lang) : { success: false, message: error.message });
  });

  // The log is written in blocks: what is still buffered goes out when the service stops.
  app.addHook('onClose', (instance, done) => {
    const log = instance.log as { flush?: (callback: () => void) => void };
    if (log.flush === undefined) done();
    else log.flush(() => done());
  });
  try {
    // The parts, each closed with the instance in the reverse order of their opening.
    await app.register(serviceContext, { context: options.context });
    if (options.sweepEveryMs !== undefined) await app.register(sessionSweep, { everyMs: options.sweepEveryMs });
    await app.register(photoPool);
    await registerClientLimits(app, app.context);
    // Replies go out compressed to a client that accepts it (the state refresh shrinks about
    // fourfold); request bodies are never inflated, so no small upload can grow in memory.
    await app.register(fastifyCompress, { globalCompression: true, globalDecompression: false, encodings: ['br', 'gzip'] });
    await registerCors(app, headersFor, wrongMethod);
    await app.register(async (scope) => {
      for (const routes of publicRoutes) await scope.register(routes);
    });
    // The signed-in scope: one session check, by the context's clock, for every route in it,
    // before its parameters are: an ended session is told so whatever else it sent.
    await app.register(async (scope) => {
      const { context } = scope;
      scope.decorateRequest('accountId', 0);
      scope.addHook('preValidation', async (request, reply) => {
        const accountId = await context.sessions.account(queryText(request.query, 'session'));
        if (accountId === null) return reply.send(refusal('signIn', context.langOf(request)));
        request.accountId = accountId;
      });
      for (const routes of signedInRoutes) await scope.register(routes);
    });
    registerMarkerIcon(app);
    await app.register(fastifyStatic, { root: options.distDir, index: 'index.html' });
  } catch (error) {
    // What had opened closes again.
    await app.close();
    throw error;
  }
  return app;
}
