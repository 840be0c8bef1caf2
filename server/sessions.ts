import { hash as digest, randomBytes } from 'node:crypto';
import { isUnavailable } from './db/busy';
import type { Store } from './db/store';
import { LruCache } from './lru-cache';

/** How long sessions live, in seconds. */
export interface SessionPolicy {
  /** A session unused for this long has ended. */
  idle: number;
  /** A session this old has ended, however often it is used. */
  lifetime: number;
}

/** Seven days idle, thirty days at most: tokens travel in addresses, so they must not live for ever. */
export const defaultSessionPolicy: SessionPolicy = { idle: 7 * 24 * 3600, lifetime: 30 * 24 * 3600 };

// Recording every use would make each signed-in request a write; a minute is precise enough
// for a long idle time, a tenth of it for a short one, so a session in use never ends.
const touchEvery = 60;
const touchAfter = (idle: number) => Math.min(touchEvery, Math.floor(idle / 10));

/**
 * Throws for lifetimes that would end sessions in use: a use is recorded at most once a
 * minute, so an idle time below that would end a session used all the time.
 */
export function checkSessionPolicy(policy: SessionPolicy): void {
  if (!(policy.idle >= touchEvery)) throw new Error(`The idle time of sessions must be at least ${String(touchEvery)} seconds, not ${String(policy.idle)}.`);
  if (!(policy.lifetime > 0)) throw new Error(`The lifetime of sessions must be a positive number of seconds, not ${String(policy.lifetime)}.`);
}

/** A new random token of 256 bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The stored form of a token: the database never holds sessions or entry tokens in the clear. */
export function tokenHash(token: string): string {
  return digest('sha256', token, 'hex');
}

interface SessionRow {
  account_id: number;
  created: number;
  used: number;
}

/**
 * The sessions of one service: opened, found and ended by its clock and policy, so that
 * expiry is the same on every route.
 */
export class Sessions {
  // Every signed-in request asks for its session, and each read of the file takes SQLite's
  // locks; a row found is kept until the database changes (any write here, any commit
  // elsewhere). Unknown tokens are not kept, so made-up ones cannot fill the memory.
  private readonly known = new LruCache<string, { mark: string; row: SessionRow }>(1000);

  constructor(
    private readonly store: Store,
    private readonly now: () => number,
    private readonly policy: SessionPolicy = defaultSessionPolicy,
  ) {}

  /** Opens a session for an account and returns its token. */
  async create(accountId: number): Promise<string> {
    const token = newToken();
    const at = this.now();
    const { changes } = await this.store
      .statement('INSERT INTO sessions (token_hash, account_id, created, last_used) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), accountId, at, at);
    this.store.countUpkeep(changes);
    return token;
  }

  /**
   * The account ID of a session token, or null for an empty, unknown or ended session.
   * An ended session is removed, a live one is marked as used.
   */
  async account(token: unknown): Promise<number | null> {
    if (typeof token !== 'string' || token === '') return null;
    const hash = tokenHash(token);
    const row = await this.row(hash);
    if (row === undefined) return null;
    const now = this.now();
    const { idle, lifetime } = this.policy;
    const ended = now - row.used >= idle || now - row.created >= lifetime;
    // Housekeeping writes may wait for a lock elsewhere; the answer does not depend on them.
    try {
      if (ended) this.store.countUpkeep((await this.store.statement('DELETE FROM sessions WHERE token_hash = ?').run(hash)).changes);
      else if (now - row.used >= touchAfter(idle)) {
        this.store.countUpkeep((await this.store.statement('UPDATE sessions SET last_used = ? WHERE token_hash = ?').run(now, hash)).changes);
      }
    } catch (error) {
      if (!isUnavailable(error)) throw error;
    }
    return ended ? null : row.account_id;
  }

  /** Ends a session at once (signing out); an unknown or ended token changes nothing. The write moves the change mark, so no kept row outlives it. */
  async end(token: unknown): Promise<void> {
    if (typeof token !== 'string' || token === '') return;
    const hash = tokenHash(token);
    this.store.countUpkeep((await this.store.statement('DELETE FROM sessions WHERE token_hash = ?').run(hash)).changes);
  }

  /** Removes every ended session; returns how many. */
  async removeEnded(): Promise<number> {
    const now = this.now();
    const { idle, lifetime } = this.policy;
    const { changes } = await this.store
      .statement('DELETE FROM sessions WHERE COALESCE(last_used, created) <= ? OR created <= ?')
      .run(now - idle, now - lifetime);
    this.store.countUpkeep(changes);
    return changes;
  }

  private async row(hash: string): Promise<SessionRow | undefined> {
    const mark = await this.store.changeMark();

    const kept = this.known.get(hash);
    if (kept?.mark === mark) return kept.row;
    const row = await this.store.statement('SELECT account_id, created, COALESCE(last_used, created) AS used FROM sessions WHERE token_hash = ?').get(hash) as
      | SessionRow
      | undefined;
    if (row !== undefined) this.known.set(hash, { mark, row });
    return row;
  }
}
