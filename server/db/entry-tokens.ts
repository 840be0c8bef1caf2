import { endPassage } from './barrier-lifts';
import type { Store } from './store';
import { terminatePermit } from './terminations';

/**
 * Ties the barrier passages and lifts of an entry token to an account; the token is spent.
 * A passage left by an exit that named it (by this token) is charged up to that exit, once;
 * an exit lifted signed out without naming one ends the account's open passage there,
 * charged up to the moment of that lift, as a signed-in exit would have. True when
 * anything was claimed.
 */
export async function claimEntryPermits(store: Store, entryHash: string, accountId: number): Promise<boolean> {
  return store.transaction(async () => {
    const exits = (await store
      .statement("SELECT carpark_id, lifted_at FROM barrier_lifts WHERE entry_hash = ? AND account_id IS NULL AND dir = 'out' ORDER BY lifted_at, id")
      .all(entryHash)) as { carpark_id: number; lifted_at: number }[];
    const passages = (await store
      .statement('SELECT id, carpark_id, period_start FROM permits WHERE entry_hash = ? AND account_id IS NULL ORDER BY id')
      .all(entryHash)) as { id: number; carpark_id: number; period_start: number }[];
    const moved = await store
      .statement('UPDATE permits SET account_id = ?, entry_hash = NULL WHERE entry_hash = ? AND account_id IS NULL')
      .run(accountId, entryHash);
    // The lift keeps the token's hash as its record; the account is set once only.
    const lifted = await store.statement('UPDATE barrier_lifts SET account_id = ? WHERE entry_hash = ? AND account_id IS NULL').run(accountId, entryHash);
    for (const passage of passages) {
      const left = exits.findIndex((exit) => exit.carpark_id === passage.carpark_id && exit.lifted_at >= passage.period_start);
      if (left < 0) continue;
      await terminatePermit(store, accountId, passage.id, exits[left]?.lifted_at ?? passage.period_start);
      exits.splice(left, 1);
    }
    for (const exit of exits) await endPassage(store, { accountId, carparkId: exit.carpark_id, carReg: null, at: exit.lifted_at });
    return moved.changes + lifted.changes > 0;
  });
}
