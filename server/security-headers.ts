import type { FastifyInstance, FastifyReply, onRequestHookHandler } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isPreflightRoute } from './cors';
import { normalisedPath } from './service-path';

/**
 * helmet's headers, only those the service sends: no content sniffing, no framing, and a
 * referrer policy. Its other defaults would change replies the app relies on:
 * Cross-Origin-Resource-Policy same-origin keeps the packaged app (file://) from showing
 * car park photos and the map marker, Strict-Transport-Security pins a developer's
 * localhost to HTTPS, and its content security policy is written differently from the one
 * the build puts in the pages (ours, below).
 */
function helmetOptions(referrerPolicy: 'no-referrer' | 'same-origin'): HelmetOptions {
  return {
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: referrerPolicy },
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
}

/**
 * The headers helmet sets for these options, asked once: the same on every reply, so no
 * request pays for building its middleware again (as @fastify/helmet does, per request).
 */
function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader() {},
  };
  // Its middlewares read nothing of the request and only set headers on the response.
  helmet(options)(Object.create(null) as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    if (error instanceof Error) throw error;
  });
  return headers;
}

// Service pages may carry tokens in their addresses (the payment page): they pass on no
// referrer. Any origin may read them, routed or not (cors.ts).
const serviceHelmet = helmetHeaders(helmetOptions('no-referrer'));
const service = { 'access-control-allow-origin': '*', ...serviceHelmet };
const serviceUnrouted = { ...serviceHelmet, 'access-control-allow-origin': '*' };

/**
 * Sets the security headers of every route once, when the route is added: the endpoints
 * under /ovra/ pass on no referrer, the app's files get the content security policy.
 * Deciding by the route, not the address, keeps escaped addresses ("/%6fvra/init") in the
 * right group. Returns what sets them for replies without a route (404, 405, 400).
 */
export function registerSecurityHeaders(app: FastifyInstance, contentSecurityPolicy: string): (path: string, reply: FastifyReply) => void {
  // The app's own requests tell the service which page asked (the payment page returns
  // there, demo mode and all); no other host learns the app's address.
  const files = { ...helmetHeaders(helmetOptions('same-origin')), 'content-security-policy': contentSecurityPolicy };
  const serviceHook: onRequestHookHandler = (_request, reply, done) => {
    reply.headers(service);
    done();
  };
  const filesHook: onRequestHookHandler = (_request, reply, done) => {
    reply.headers(files);
    done();
  };
  app.addHook('onRoute', (route) => {
    // The preflights of every address share one route, answered before its hooks (cors.ts).
    if (isPreflightRoute(route)) return;
    const hook = route.url.startsWith('/ovra/') ? serviceHook : filesHook;
    const own = route.onRequest;
    route.onRequest = own === undefined ? [hook] : [hook, ...(Array.isArray(own) ? own : [own])];
  });
  return (url, reply) => {
    if (normalisedPath(url).startsWith('/ovra/')) {
      reply.headers(serviceUnrouted);
    } else {
      // Without a route, the CORS hook could not tell an app file.
      reply.headers(files).removeHeader('access-control-allow-origin');
    }
  };
}
