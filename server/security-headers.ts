import type { FastifyInstance } from 'fastify';
import { isServiceRequest } from './service-path';

/**
 * Headers on every reply: no content sniffing, no framing, no referrer (session tokens
 * travel in addresses), and the app's content security policy on its files.
 */
export function registerSecurityHeaders(app: FastifyInstance, contentSecurityPolicy: string): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    if (!isServiceRequest(request)) reply.header('Content-Security-Policy', contentSecurityPolicy);
    done();
  });
}
