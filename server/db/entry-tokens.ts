import type { Store } from './store';

/** Ties the barrier passages and lifts of an entry token to an account; the token is spent. */
export function claimEntryPermits(store: Store, entryHash: string, accountId: number): void {
  store.transaction(() => {
    store.statement('UPDATE permits SET account_id = ?, entry_hash = NULL WHERE entry_hash = ? AND account_id IS NULL').run(
      accountId,
      entryHash,
    );
    // The lift keeps the token's hash as its record; the account is set once only.
    store.statement('UPDATE barrier_lifts SET account_id = ? WHERE entry_hash = ? AND account_id IS NULL').run(accountId, entryHash);
  })();
}
