/*
 * Keeps request counts in the rate_limits table, where a single SQL statement per call both judges
 * the window and changes the count, so processes counting at once lose no request. The factory
 * closes over the store and the clock and returns a class for the plugin to construct; child gives
 * a route its own key prefix. Each counting method hands its row promise to answer, which turns it
 * into the plugin's callback.
 */
import type { FastifyRateLimitOptions, FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Store } from './db/store';

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * `started` is in milliseconds, as the clock gives it; a window's end is not stored but worked out
 * from timeWindow.
 */
interface CountRow {
  count: number;
  started: number;
}

/**
 * Counters of the request limits in the database, so that every service process counts
 * against one allowance per client: a window of `timeWindow` ms from a client's first
 * request in it. Writing them changes no kept value. Rows of ended windows are removed by
 * `removeEndedLimits`.
 */
export function databaseLimitStore(store: Store, now: () => number = Date.now): FastifyRateLimitStoreCtor {
  class DatabaseLimitStore implements FastifyRateLimitStore {
    constructor(
      _options: FastifyRateLimitOptions,
      private readonly prefix = '',
    ) {}

    /**
     * A window is over once started + timeWindow <= at: started at 1000 with a window of 60000, a
     * request at 60999 adds one and one at 61000 restarts at 1. Both CASEs see the old row, so
     * count and started restart together.
     */
    incr(key: string, done: Done, timeWindow: number): void {
      const at = now();
      this.answer(
        store
          .statement(
            `INSERT INTO rate_limits (key, count, started) VALUES (?, 1, ?)
             ON CONFLICT (key) DO UPDATE SET
               count = CASE WHEN rate_limits.started + ? <= ? THEN 1 ELSE rate_limits.count + 1 END,
               started = CASE WHEN rate_limits.started + ? <= ? THEN ? ELSE rate_limits.started END
             RETURNING count, started`,
          )
          .get(this.prefix + key, at, timeWindow, at, timeWindow, at, at)
          .then((row) => {
            store.countUpkeep(1);
            return row as CountRow;
          }),
        timeWindow,
        at,
        done,
      );
    }

    read(key: string, done: Done, timeWindow: number): void {
      const at = now();
      this.answer(
        store
          .statement('SELECT count, started FROM rate_limits WHERE key = ? AND started + ? > ?')
          .get(this.prefix + key, timeWindow, at)
          .then((row) => row as CountRow | undefined),
        timeWindow,
        at,
        done,
      );
    }

    /**
     * The count never drops below zero, and an ended window stays as it is; both cases answer 0.
     */
    decr(key: string, done: Done, timeWindow: number): void {
      const at = now();
      this.answer(
        store
          .statement('UPDATE rate_limits SET count = count - 1 WHERE key = ? AND count > 0 AND started + ? > ? RETURNING count, started')
          .get(this.prefix + key, timeWindow, at)
          .then((row) => {
            if (row !== undefined) store.countUpkeep(1);
            return row as CountRow | undefined;
          }),
        timeWindow,
        at,
        done,
      );
    }

    child(routeOptions: { method?: unknown; path: string }): FastifyRateLimitStore {
      return new DatabaseLimitStore({}, `${String(routeOptions.method)} ${routeOptions.path} `);
    }

    /**
     * The failure handler is the second argument of then, not a catch, so an error thrown by done
     * itself does not call done again.
     */
    private answer(row: Promise<CountRow | undefined>, timeWindow: number, at: number, done: Done): void {
      row.then(
        (found) => done(null, found === undefined ? { current: 0, ttl: 0 } : { current: found.count, ttl: Math.max(0, found.started + timeWindow - at) }),
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
      );
    }
  }
  return DatabaseLimitStore;
}

/** Removes the counters of windows that ended long ago (the longest window is ten minutes); returns how many. */
export async function removeEndedLimits(store: Store, now: number = Date.now()): Promise<number> {
  // The hour's margin keeps running windows: deleting one would give its client a fresh allowance.
  const { changes } = await store.statement('DELETE FROM rate_limits WHERE started < ?').run(now - 3600 * 1000);
  store.countUpkeep(changes);
  return changes;
}
