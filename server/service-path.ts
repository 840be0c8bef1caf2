import type { FastifyRequest } from 'fastify';

/**
 * The request's path as the router reads it: without the query and with percent escapes
 * decoded, so "/%6fvra/init" counts as "/ovra/init". Undecodable text stays as sent.
 */
export function normalisedPath(url: string): string {
  const mark = url.indexOf('?');
  const path = mark === -1 ? url : url.slice(0, mark);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Whether a request is for the service's endpoints (under /ovra/) rather than the app's files. */
export function isServiceRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  // The static files' catch-all route says nothing about the path; an endpoint's does.
  if (route !== undefined && route !== '/*') return route.startsWith('/ovra/');
  return normalisedPath(request.url).startsWith('/ovra/');
}
