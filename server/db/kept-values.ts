import { LruCache } from '../lru-cache';

/** What the kept values may weigh together by default, in bytes: little beside the rest of a small machine's service. */
export const defaultKeptBytes = 8 * 1024 * 1024;

// A kept entry's own cost beside its value's bytes: the key, the map's slot, the wrapper.
const entryBytes = 320;
// A buffer's objects beside its bytes (the view, the array buffer, its backing store).
const bufferBytes = 256;

/**
 * Roughly what a kept value weighs in memory (measured: `npm run bench:service`'s memory
 * after a city's accounts); the bytes of a reply, which weigh most, exactly.
 */
function weigh(value: unknown): number {
  if (Buffer.isBuffer(value)) return bufferBytes + value.length;
  if (typeof value === 'string') return 2 * value.length;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + weigh(item) + 16, 0);
  if (typeof value === 'object' && value !== null) return Object.values(value).reduce((sum: number, item) => sum + weigh(item) + 16, 0);
  return 8;
}

/**
 * Values read far more often than written, kept beside a store until its data changes:
 * each store gives the marks that tell it. A value computed across a change goes into the
 * values of the old mark, which are dropped.
 */
export class KeptValues {
  private kept: { mark: string; values: LruCache<string, { value: unknown; bytes: number }> } | undefined;
  private market: { mark: string; version: number; values: Map<string, unknown> } | undefined;

  /** keptBytes bounds what `until` keeps (keys may come from requests: an entry token anyone can make up). */
  constructor(private readonly keptBytes = defaultKeptBytes) {}

  /** The value for key kept under mark, else computed and kept. */
  until<T>(mark: string, key: string, compute: () => Promise<T> | T): Promise<T> {
    if (this.kept?.mark !== mark) this.kept = { mark, values: new LruCache(this.keptBytes, (kept) => kept.bytes) };
    const known = this.kept.values.get(key);
    if (known !== undefined) return Promise.resolve(known.value as T);
    const values = this.kept.values;
    return Promise.resolve(compute()).then((value) => {
      values.set(key, { value, bytes: entryBytes + 2 * key.length + weigh(value) });
      return value;
    });
  }

  /**
   * The value for key kept while the market's version stays (asked again only when mark
   * moved). Keys are the service's own, a few per market, so nothing bounds them.
   */
  async untilMarket<T>(mark: string, version: () => Promise<number>, key: string, compute: () => Promise<T> | T): Promise<T> {
    if (this.market?.mark !== mark) {
      const now = await version();
      if (this.market?.version === now) this.market.mark = mark;
      else this.market = { mark, version: now, values: new Map() };
    }
    const values = this.market.values;
    if (values.has(key)) return values.get(key) as T;
    const value = await compute();
    values.set(key, value);
    return value;
  }
}
