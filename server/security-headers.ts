import type { FastifyInstance, FastifyReply, onRequestHookHandler } from 'fastify';
import { normalisedPath } from './service-path';

/** Headers of every reply: no content sniffing, no framing. */
const common = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
};

// Service pages may carry tokens in their addresses (the payment page): they pass on no
// referrer. The packaged app calls from a file:// page (Origin "null") and sends no
// credentials, so every service reply may be read from any origin.
const service = { ...common, 'referrer-policy': 'no-referrer', 'access-control-allow-origin': '*' };

/**
 * Sets the reply headers of every route once, when the route is added: the endpoints
 * under /ovra/ get CORS, the app's files the content security policy. Deciding by the
 * route, not the address, keeps escaped addresses ("/%6fvra/init") in the right group.
 * Returns what sets them for replies without a route (404, 405, 400).
 */
export function registerSecurityHeaders(app: FastifyInstance, contentSecurityPolicy: string): (path: string, reply: FastifyReply) => void {
  // The app's own requests tell the service which page asked (the payment page returns
  // there, demo mode and all); no other host learns the app's address.
  const files = { ...common, 'referrer-policy': 'same-origin', 'content-security-policy': contentSecurityPolicy };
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
