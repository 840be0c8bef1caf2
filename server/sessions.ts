import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** A new random token of 256 bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The stored form of a token: the database never holds sessions or entry tokens in the clear. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Opens a session for an account and returns its token. */
export function createSession(db: Database, accountId: number, now = Date.now()): string {
  const token = newToken();
  db.prepare('INSERT INTO sessions (token_hash, account_id, created) VALUES (?, ?, ?)').run(
    tokenHash(token),
    accountId,
    Math.floor(now / 1000),
  );
  return token;
}

/** The account ID of a session token, or null for an empty, unknown or ended session. */
export function sessionAccount(db: Database, token: unknown): number | null {
  if (typeof token !== 'string' || token === '') return null;
  const row = db.prepare('SELECT account_id FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as
    | { account_id: number }
    | undefined;
  return row?.account_id ?? null;
}
