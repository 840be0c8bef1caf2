import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { queryText } from './routes/query';
import { normalisedPath } from './service-path';
import { langOf, refusal } from './service-texts';

function patternRegExp(pattern: string): RegExp {
  const source = pattern
    .split('/')
    .map((part) => {
      if (part === '*') return '.*';
      if (part.startsWith(':')) return '[^/]+';
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${source}$`);
}

/**
 * Tells a wrong method from an unknown address. Endpoints offer the methods they were
 * added with, and OPTIONS under /ovra/; HEAD is not offered for them, since answering it
 * would run the endpoint and its writes. Other addresses are the app's files: GET and HEAD.
 */
export function methodGuard(app: FastifyInstance): (request: FastifyRequest, reply: FastifyReply) => boolean {
  const routes: { pattern: RegExp; methods: string[] }[] = [];
  app.addHook('onRoute', (route) => {
    // The catch-alls (the app's files, the preflights) say nothing about one address.
    if (route.url.endsWith('*')) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    routes.push({ pattern: patternRegExp(route.url), methods });
  });
  /** Answers 405 with Allow when the address exists under other methods; false otherwise. */
  return (request, reply) => {
    const path = normalisedPath(request.url);
    const service = path.startsWith('/ovra/');
    const allowed = new Set(routes.filter((r) => r.pattern.test(path)).flatMap((r) => r.methods));
    if (allowed.size > 0 && service) allowed.add('OPTIONS');
    if (allowed.size === 0 && !service) ['GET', 'HEAD'].forEach((m) => allowed.add(m));
    if (allowed.size === 0 || allowed.has(request.method)) return false;
    const order = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
    const allow = [...allowed].sort((a, b) => order.indexOf(a) - order.indexOf(b)).join(', ');
    void reply.code(405).header('Allow', allow).send(refusal('methodNotAllowed', langOf(queryText(request.query, 'l'))));
    return true;
  };
}
