import fastifyCors from '@fastify/cors';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalisedPath } from './service-path';

/** The preflight route that @fastify/cors adds for every address. */
export const isPreflightRoute = (route: { method: string | string[]; url: string }): boolean =>
  route.method === 'OPTIONS' && (route.url === '*' || route.url === '/*');

/**
 * CORS for the endpoints under /ovra/: the packaged app calls from a file:// page (Origin
 * "null") and sends no credentials, so any origin may read them, and their preflights are
 * answered. The app's own files get none: their routes send no such header, and a
 * preflight for one is answered as any other method they do not offer (wrongMethod).
 * Replies without a route (404, 405, 400) get it, or lose it, with the others (headersFor).
 */
export async function registerCors(
  app: FastifyInstance,
  headersFor: (url: string, reply: FastifyReply) => void,
  wrongMethod: (request: FastifyRequest, reply: FastifyReply) => boolean,
): Promise<void> {
  app.addHook('onRoute', (route) => {
    // The option @fastify/cors reads from a route's config. It answers the preflights only:
    // the endpoints' one fixed header comes with their other headers (security-headers.ts),
    // so no request pays for the plugin resolving its options again.
    if (!isPreflightRoute(route)) route.config = { ...route.config, cors: false } as typeof route.config;
  });
  // Preflights are answered before any route's hooks run: their other headers go by the address.
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method !== 'OPTIONS') {
      done();
      return;
    }
    headersFor(request.url, reply);
    if (normalisedPath(request.url).startsWith('/ovra/') || !wrongMethod(request, reply)) done();
  });
  await app.register(fastifyCors, { origin: '*', methods: 'GET', allowedHeaders: 'Content-Type', maxAge: 86400, strictPreflight: false });
}
