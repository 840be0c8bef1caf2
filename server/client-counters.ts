import type { FastifyRateLimitStore } from '@fastify/rate-limit';

interface Count {
  current: number;
  start: number;
}

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Clients whose counts are kept per limit; beyond it the least busy half goes. */
export const keptClients = 5000;

/**
 * Request counts per client for the request limits, in fixed windows, bounded in memory.
 * When full, windows that are over go first, then the clients with the fewest requests:
 * a crowd of new addresses asking once each cannot push out the count of a client near
 * its limit and so give it a fresh allowance, as dropping the least recently seen would.
 */
export class ClientCounters implements FastifyRateLimitStore {
  private readonly counts = new Map<string, Count>();

  constructor(
    _options?: unknown,
    private readonly capacity = keptClients,
    private readonly now: () => number = Date.now,
  ) {}

  incr(key: string, done: Done, timeWindow: number): void {
    const now = this.now();
    let count = this.live(key, now, timeWindow);
    if (count === undefined) {
      if (this.counts.size >= this.capacity) this.makeRoom(now, timeWindow);
      count = { current: 0, start: now };
      this.counts.set(key, count);
    }
    count.current++;
    done(null, { current: count.current, ttl: count.start + timeWindow - now });
  }

  read(key: string, done: Done, timeWindow: number): void {
    const now = this.now();
    const count = this.live(key, now, timeWindow);
    done(null, count === undefined ? { current: 0, ttl: 0 } : { current: count.current, ttl: count.start + timeWindow - now });
  }

  decr(key: string, done: Done, timeWindow: number): void {
    const now = this.now();
    const count = this.live(key, now, timeWindow);
    if (count === undefined) {
      done(null, { current: 0, ttl: 0 });
      return;
    }
    count.current = Math.max(0, count.current - 1);
    done(null, { current: count.current, ttl: count.start + timeWindow - now });
  }

  /** Each limit counts on its own. */
  child(): ClientCounters {
    return new ClientCounters(undefined, this.capacity, this.now);
  }

  /** Number of clients counted. */
  get size(): number {
    return this.counts.size;
  }

  private live(key: string, now: number, timeWindow: number): Count | undefined {
    const count = this.counts.get(key);
    if (count !== undefined && count.start + timeWindow <= now) {
      this.counts.delete(key);
      return undefined;
    }
    return count;
  }

  private makeRoom(now: number, timeWindow: number): void {
    for (const [key, count] of this.counts) if (count.start + timeWindow <= now) this.counts.delete(key);
    if (this.counts.size < this.capacity) return;
    // Half of them at once, so that a crowd of new clients costs one pass per half-capacity.
    const sorted = [...this.counts.values()].map((c) => c.current).sort((a, b) => a - b);
    const bar = sorted[Math.floor(sorted.length / 2)] ?? 0;
    let over = this.counts.size - Math.floor(this.capacity / 2);
    for (const [key, count] of this.counts) {
      if (over <= 0) break;
      if (count.current <= bar) {
        this.counts.delete(key);
        over--;
      }
    }
  }
}
