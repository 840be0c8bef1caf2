import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { RequestListener } from 'node:http';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:https';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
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
import { queryText } from './routes/query';
import { publicRoutes, signedInRoutes } from './routes/index';
import { registerSecurityHeaders } from './security-headers';
import { refusal } from './service-texts';
import { fastifyTrustProxy, isTrustedProxy, type TrustProxy } from './trust-proxy';

/** What the web application is built of. */
export interface AppOptions {
  /** The service's state: database, clock, sessions, outbox. */
  context: ServiceContext;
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
}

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
  const { tls, context } = options;
  // A setting left out (undefined) keeps its default.
  const given = Object.entries<number | undefined>(options.connections ?? {}).filter(([, value]) => value !== undefined);
  const limits: ConnectionLimits = { ...defaultConnectionLimits, ...(Object.fromEntries(given) as Partial<ConnectionLimits>) };
  const app = Fastify({
    serverFactory: (framework: RequestListener) => {
      const handler = afterGate(framework, options.startGate);
      return tls === undefined ? createHttpServer(serverTimeouts(limits), handler) : createServer({ cert: tls.cert, key: tls.key, ...serverTimeouts(limits) }, handler);
    },
    // Stopping must not wait for a browser's kept-alive or half-finished requests.
    forceCloseConnections: true,
    // The client's address for the limits and the log: the socket's, unless it is a trusted proxy.
    trustProxy: fastifyTrustProxy(options.trustProxy ?? false),
    logger: fastifyLogger(options.logger),
    logController: new RequestLog(),
    // A HEAD request would run an endpoint, writes and all; the app's files offer HEAD themselves.
    exposeHeadRoutes: false,
    // Fastify's own replies to malformed addresses repeat the address, which may carry tokens.
    frameworkErrors: (_error, request, reply) => {
      headersFor(request.url, reply);
      void (reply as FastifyReply).code(400).send(refusal('badRequest', context.langOf(request)));
    },
    // One line per request carries what is needed; a child logger per request is not.
    childLoggerFactory: (logger) => logger,
  });
  limitConnections(app.server, limits, () => app.log, isTrustedProxy(options.trustProxy ?? false));
  const headersFor = registerSecurityHeaders(app, options.contentSecurityPolicy ?? contentSecurityPolicyHeader(defaultSettings));

  // Two Host headers (or two names in one) name two sites: whichever a proxy and the service each took, they differ.
  app.addHook('onRequest', (request, reply, done) => {
    if (oneHost(request.raw.rawHeaders)) {
      done();
      return;
    }
    headersFor(request.url, reply);
    void reply.code(400).send(refusal('badRequest', context.langOf(request)));
  });
  const wrongMethod = methodGuard(app);
  // Fastify's own 404 handler logs the raw URL, which may carry tokens.
  app.setNotFoundHandler((request, reply) => {
    headersFor(request.url, reply);
    if (!wrongMethod(request, reply)) void reply.code(404).send(refusal('notFound', context.langOf(request)));
  });
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const lang = context.langOf(request);
    if (isUnavailable(error)) return reply.code(503).header('Retry-After', '1').send(refusal('busy', lang));
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send(status >= 500 ? refusal('serviceError', lang) : { success: false, message: error.message ?? '' });
  });

  // The log is written in blocks: what is still buffered goes out when the service stops.
  app.addHook('onClose', (instance, done) => {
    const log = instance.log as { flush?: (callback: () => void) => void };
    if (log.flush === undefined) done();
    else log.flush(() => done());
  });
  // Replies go out compressed to a client that accepts it (the state refresh shrinks about
  // fourfold); request bodies are never inflated, so no small upload can grow in memory.
  await app.register(fastifyCompress, { globalCompression: true, globalDecompression: false, encodings: ['br', 'gzip'] });
  registerCors(app);
  await registerClientLimits(app, context);
  void app.register((scope, _options, done) => {
    for (const register of publicRoutes) register(scope, context);
    done();
  });
  // The signed-in scope: one session check, by the context's clock, for every route in it.
  void app.register((scope, _options, done) => {
    scope.decorateRequest('accountId', 0);
    scope.addHook('preHandler', async (request, reply) => {
      const accountId = await context.sessions.account(queryText(request.query, 'session'));
      if (accountId === null) return reply.send(refusal('signIn', context.langOf(request)));
      request.accountId = accountId;
    });
    for (const register of signedInRoutes) register(scope, context);
    done();
  });
  registerMarkerIcon(app);
  await app.register(fastifyStatic, { root: options.distDir, index: 'index.html' });
  return app;
}
