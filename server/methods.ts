import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalisedPath } from './service-path';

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
 * Tells a wrong method from an unknown address. Every endpoint is GET only; HEAD is not
 * offered for them, since answering it would run the endpoint and its writes. The app's
 * files take GET and HEAD.
 */
export function methodGuard(app: FastifyInstance): (request: FastifyRequest, reply: FastifyReply) => boolean {
  const endpoints: RegExp[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.includes('GET') && route.url.startsWith('/ovra/')) endpoints.push(patternRegExp(route.url));
  });
  /** Answers 405 with Allow when the address exists under another method; false otherwise. */
  return (request, reply) => {
    if (request.method === 'GET') return false;
    const path = normalisedPath(request.url);
    let allow: string;
    if (!path.startsWith('/ovra/')) allow = 'GET, HEAD';
    else if (endpoints.some((endpoint) => endpoint.test(path))) allow = 'GET, OPTIONS';
    else return false;
    void reply.code(405).header('Allow', allow).send({ success: false, message: 'Method not allowed' });
    return true;
  };
}
