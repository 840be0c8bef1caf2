import { endPassage } from './barrier-lifts';
import type { Store } from './store';

/**
 * Ties the barrier passages and lifts of an entry token to an account; the token is spent.
 * An exit lifted while signed out ends the account's open passage there, charged up to
 * the moment of that lift, as a signed-in exit would have.
 */
export async function claimEntryPermits(store: Store, entryHash: string, accountId: number): Promise<void> {
  await store.transaction(async () => {
    const exits = await store
      .statement("SELECT carpark_id, lifted_at FROM barrier_lifts WHERE entry_hash = ? AND account_id IS NULL AND dir = 'out' ORDER BY id")
      .all(entryHash) as { carpark_id: number; lifted_at: number }[];
    await store.statement('UPDATE permits SET account_id = ?, entry_hash = NULL WHERE entry_hash = ? AND account_id IS NULL').run(
      accountId,
      entryHash,
    );
    // The lift keeps the token's hash as its record; the account is set once only.
    await store.statement('UPDATE barrier_lifts SET account_id = ? WHERE entry_hash = ? AND account_id IS NULL').run(accountId, entryHash);
    for (const exit of exits) await endPassage(store, { accountId, carparkId: exit.carpark_id, carReg: null, at: exit.lifted_at });
  });

}
