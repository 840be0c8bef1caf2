import type { FastifyInstance } from 'fastify';

/**
 * Answers the preflights for /ovra/; the Access-Control-Allow-Origin header itself comes
 * with the other reply headers (security-headers.ts).
 */
export function registerCors(app: FastifyInstance): void {
  app.options('/ovra/*', (_request, reply) => {
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '86400')
      .send();
  });
}
