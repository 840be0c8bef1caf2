import { hash as digest, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { isBusy } from './db/busy';
import { changeMark, countUpkeep } from './db/change-mark';
import { statement } from './db/statements';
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

// Recording every use would make each signed-in request a write; a minute is precise enough.
const touchEvery = 60;

/**
 * Throws for lifetimes that would end sessions in use: a use is recorded at most once a
 * minute, so an idle time below that would end a session used all the time.
 */
export function checkSessionPolicy(policy: SessionPolicy): void {
  if (!(policy.idle >= touchEvery)) throw new Error(`The idle time of sessions must be at least ${String(touchEvery)} seconds, not ${String(policy.idle)}.`);
  if (!(policy.lifetime > 0)) throw new Error(`The lifetime of sessions must be a positive number of seconds, not ${String(policy.lifetime)}.`);
}

const policies = new WeakMap<Database, SessionPolicy>();

/** Sets the session lifetimes for the service that uses db. */
export function setSessionPolicy(db: Database, policy: SessionPolicy): void {
  policies.set(db, policy);
}

function policyOf(db: Database): SessionPolicy {
  return policies.get(db) ?? defaultSessionPolicy;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A new random token of 256 bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The stored form of a token: the database never holds sessions or entry tokens in the clear. */
export function tokenHash(token: string): string {
  return digest('sha256', token, 'hex');
}

/** Opens a session for an account and returns its token; now in milliseconds. */
export function createSession(db: Database, accountId: number, now = Date.now()): string {
  const token = newToken();
  const at = Math.floor(now / 1000);
  const { changes } = statement(db, 'INSERT INTO sessions (token_hash, account_id, created, last_used) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    accountId,
    at,
    at,
  );
  countUpkeep(db, changes);
  return token;
}

interface SessionRow {
  account_id: number;
  created: number;
  used: number;
}

const knownSessions = new WeakMap<Database, LruCache<string, { mark: string; row: SessionRow }>>();

// Every signed-in request asks for its session, and each read of the file takes SQLite's
// locks; a row found is kept until the database changes (any write here, any commit elsewhere).
// Unknown tokens are not kept, so made-up ones cannot fill the memory.
function sessionRow(db: Database, hash: string): SessionRow | undefined {
  const mark = changeMark(db);
  let known = knownSessions.get(db);
  if (known === undefined) {
    known = new LruCache(1000);
    knownSessions.set(db, known);
  }
  const kept = known.get(hash);
  if (kept?.mark === mark) return kept.row;
  const row = statement(db, 'SELECT account_id, created, COALESCE(last_used, created) AS used FROM sessions WHERE token_hash = ?').get(hash) as
    | SessionRow
    | undefined;
  if (row !== undefined) known.set(hash, { mark, row });
  return row;
}

/**
 * The account ID of a session token, or null for an empty, unknown or ended session; now in
 * Unix seconds. An ended session is removed, a live one is marked as used.
 */
export function sessionAccount(db: Database, token: unknown, now = nowSeconds()): number | null {
  if (typeof token !== 'string' || token === '') return null;
  const hash = tokenHash(token);
  const row = sessionRow(db, hash);
  if (row === undefined) return null;
  const { idle, lifetime } = policyOf(db);
  const ended = now - row.used >= idle || now - row.created >= lifetime;
  // Housekeeping writes may wait for a lock elsewhere; the answer does not depend on them.
  try {
    if (ended) countUpkeep(db, statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash).changes);
    else if (now - row.used >= touchEvery) countUpkeep(db, statement(db, 'UPDATE sessions SET last_used = ? WHERE token_hash = ?').run(now, hash).changes);
  } catch (error) {
    if (!isBusy(error)) throw error;
  }
  return ended ? null : row.account_id;
}

/** Removes every ended session; returns how many. */
export function removeEndedSessions(db: Database, now = nowSeconds()): number {
  const { idle, lifetime } = policyOf(db);
  const { changes } = statement(db, 'DELETE FROM sessions WHERE COALESCE(last_used, created) <= ? OR created <= ?').run(now - idle, now - lifetime);
  countUpkeep(db, changes);
  return changes;
}
