import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { isBusy } from './db/busy';
import type { Store } from './db/store';

/** How long a request waits in all for a lock held elsewhere before it is answered 503, in ms. */
const defaultBusyWaitMs = 100;
const stepMs = 10;

/**
 * Runs every endpoint again, on a timer, while it meets a database lock held by another
 * program, until `waitMs` have passed; then the busy error goes on to its 503. The
 * connection itself never waits (busy_timeout 0): a wait inside SQLite would stop every
 * other request with it. A run is repeated only when it wrote nothing, so nothing is
 * written twice; SQLite's own count of rows written tells.
 */
export function retryWhileBusy(app: FastifyInstance, store: Store, waitMs = defaultBusyWaitMs): void {
  store.db.pragma('busy_timeout = 0');
  // The change marks ask the same plucked statement (Store.changeMark).
  const written = store.statement('SELECT total_changes()').pluck();
  const rowsWritten = () => written.get() as number;

  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/ovra/') && !route.url.startsWith('/dev/')) return;
    const handler = route.handler;
    const run = function (this: FastifyInstance, request: FastifyRequest, reply: FastifyReply, since: number): unknown {
      const before = rowsWritten();
      const again = (error: unknown): Promise<unknown> => {
        if (!isBusy(error) || reply.sent || rowsWritten() !== before || Date.now() - since + stepMs > waitMs) throw error;
        return sleep(stepMs).then(() => run.call(this, request, reply, since));
      };
      try {
        const result: unknown = handler.call(this, request, reply);
        return result instanceof Promise ? result.catch(again) : result;
      } catch (error) {
        return again(error);
      }
    };
    route.handler = function (this: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
      return run.call(this, request, reply, Date.now());
    };
  });
}
