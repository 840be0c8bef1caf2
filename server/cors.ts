import type { FastifyInstance } from 'fastify';
import { isServiceRequest } from './service-path';

/**
 * The packaged app calls from a file:// page (Origin "null") and sends no credentials, so
 * every service reply may be read from any origin.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (isServiceRequest(request)) reply.header('Access-Control-Allow-Origin', '*');
    done();
  });
  app.options('/ovra/*', (_request, reply) => {
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '86400')
      .send();
  });
}
