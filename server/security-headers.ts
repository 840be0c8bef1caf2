import type { FastifyInstance, FastifyReply, onRequestHookHandler } from 'fastify';
import { normalisedPath } from './service-path';

/** Headers of every reply: no content sniffing, no framing, no referrer (session tokens travel in addresses). */
const common = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

// The packaged app calls from a file:// page (Origin "null") and sends no credentials, so
// every service reply may be read from any origin.
const service = { ...common, 'access-control-allow-origin': '*' };

/**
 * Sets the reply headers of every route once, when the route is added: the endpoints
 * under /ovra/ get CORS, the app's files the content security policy. Deciding by the
 * route, not the address, keeps escaped addresses ("/%6fvra/init") in the right group.
 * Returns what sets them for replies without a route (404, 405, 400).
 */
export function registerSecurityHeaders(app: FastifyInstance, contentSecurityPolicy: string): (path: string, reply: FastifyReply) => void {
  const files = { ...common, 'content-security-policy': contentSecurityPolicy };
  const serviceHook: onRequestHookHandler = (_request, reply, done) => {
    reply.headers(service);
    done();
  };
  const filesHook: onRequestHookHandler = (_request, reply, done) => {
    reply.headers(files);
    done();
  };
  app.addHook('onRoute', (route) => {
    const hook = route.url.startsWith('/ovra/') ? serviceHook : filesHook;
    const own = route.onRequest;
    route.onRequest = own === undefined ? [hook] : [hook, ...(Array.isArray(own) ? own : [own])];
  });
  return (url, reply) => {
    reply.headers(normalisedPath(url).startsWith('/ovra/') ? service : files);
  };
}
