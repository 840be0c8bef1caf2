import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { ServiceContext } from './context';
import { registerCors } from './cors';
import { requestSerializer } from './log-redaction';
import { registerMarkerIcon } from './marker-icon';
import { routeModules } from './routes/index';

/** What the web application needs beyond the database. */
export interface AppOptions {
  db: Database;
  distDir: string;
  /** false for no log; else pino options (serializers are ours). */
  logger: false | Exclude<FastifyServerOptions['logger'], boolean | undefined>;
}

const notFound = { success: false, message: 'Not found' };

/** Builds the service: the app's files from distDir and the endpoints under /ovra/. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    // Stopping must not wait for a browser's kept-alive or half-finished requests.
    forceCloseConnections: true,
    logger: options.logger === false ? false : { ...options.logger, serializers: { req: requestSerializer } },
  });
  const context: ServiceContext = { db: options.db, now: () => Math.floor(Date.now() / 1000) };

  // Fastify's own 404 handler logs the raw URL, which may carry tokens.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(notFound));
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ success: false, message: status >= 500 ? 'Service error' : (error.message ?? '') });
  });

  registerCors(app);
  for (const register of routeModules) register(app, context);
  registerMarkerIcon(app);
  await app.register(fastifyStatic, { root: options.distDir, index: 'index.html' });
  return app;
}
