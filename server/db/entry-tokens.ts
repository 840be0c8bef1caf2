import type { Database } from 'better-sqlite3';

/** Ties the barrier passages of an entry token to an account; the token is spent. */
export function claimEntryPermits(db: Database, entryHash: string, accountId: number): void {
  db.prepare('UPDATE permits SET account_id = ?, entry_hash = NULL WHERE entry_hash = ? AND account_id IS NULL').run(
    accountId,
    entryHash,
  );
}
