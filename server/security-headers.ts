import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, onRequestHookHandler } from 'fastify';
import { isPreflightRoute } from './cors';
import { normalisedPath } from './service-path';

/** Headers of every reply: no content sniffing, no framing. */
const common = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
};

// Service pages may carry tokens in their addresses (the payment page): they pass on no referrer.
const service = { ...common, 'referrer-policy': 'no-referrer' };
// Replies without a route, which no CORS hook sees, may be read from any origin as the others (cors.ts).
const serviceUnrouted = { ...service, 'access-control-allow-origin': '*' };

/**
 * helmet's headers, only those the service sends. Its other defaults would change replies
 * the app relies on: Cross-Origin-Resource-Policy same-origin keeps the packaged app
 * (file://) from showing car park photos and the map marker, Strict-Transport-Security
 * pins a developer's localhost to HTTPS, and its content security policy is written
 * differently from the one the build puts in the pages (ours, below).
 */
const serviceHelmet: FastifyHelmetOptions = {
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  contentSecurityPolicy: false,
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  strictTransportSecurity: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xPoweredBy: false,
  xXssProtection: false,
};
// The app's own requests tell the service which page asked (the payment page returns
// there, demo mode and all); no other host learns the app's address.
const filesHelmet: FastifyHelmetOptions = { referrerPolicy: { policy: 'same-origin' } };

/**
 * The security headers of every route, chosen once, when the route is added (deciding
 * by the route, not the address, keeps escaped addresses such as "/%6fvra/init" in the
 * right group): helmet's for all, the endpoints under /ovra/ passing on no referrer, the
 * app's files their own referrer policy and the content security policy. Returns what
 * sets them for replies without a route (404, 405, 400), which no route's hooks see.
 */
export async function registerSecurityHeaders(app: FastifyInstance, contentSecurityPolicy: string): Promise<(path: string, reply: FastifyReply) => void> {
  const files = { ...common, 'referrer-policy': 'same-origin', 'content-security-policy': contentSecurityPolicy };
  const policyHook: onRequestHookHandler = (_request, reply, done) => {
    reply.header('content-security-policy', contentSecurityPolicy);
    done();
  };
  // Before helmet's own, which takes a route's `helmet` into its config.
  app.addHook('onRoute', (route) => {
    // The preflights of every address share one route, answered before its hooks (cors.ts).
    if (isPreflightRoute(route) || route.url.startsWith('/ovra/')) return;
    route.helmet = filesHelmet;
    const own = route.onRequest;
    route.onRequest = own === undefined ? [policyHook] : [policyHook, ...(Array.isArray(own) ? own : [own])];
  });
  await app.register(fastifyHelmet, { global: true, ...serviceHelmet });
  return (url, reply) => {
    if (normalisedPath(url).startsWith('/ovra/')) {
      reply.headers(serviceUnrouted);
    } else {
      // Without a route, the CORS hook could not tell an app file.
      reply.headers(files).removeHeader('access-control-allow-origin');
    }
  };
}
