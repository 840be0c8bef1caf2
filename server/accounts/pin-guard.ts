import type { Store } from '../db/store';

/** Wrong PINs in a row that are evaluated before the delay starts. */
export const freeAttempts = 5;
const firstDelay = 30;
const longestDelay = 3600;
/** A run of wrong PINs is forgotten this long after its last one (seconds). */
export const failuresKept = 24 * 3600;

/** Seconds to wait after `failures` wrong PINs in a row: none up to five, then 30 s doubling, at most an hour. */
export function delayAfter(failures: number): number {
  if (failures < freeAttempts) return 0;
  return Math.min(longestDelay, firstDelay * 2 ** (failures - freeAttempts));
}

interface FailureRow {
  failures: number;
  last_failure: number;
}

/**
 * Opens one PIN attempt for the ID code of an account: the seconds still to wait (the
 * attempt is not evaluated), or 0 when it may be evaluated. An opened attempt already
 * counts as wrong, so attempts evaluated side by side cannot slip past the limit;
 * `pinAccepted` clears it. Only accounts have rows, and old runs are removed on the way,
 * so the table stays as small as the accounts with recent wrong PINs.
 */
export function openPinAttempt(store: Store, idcode: string, now: number): Promise<number> {
  return store.transaction(async () => {
    await store.statement('DELETE FROM pin_failures WHERE last_failure <= ?').run(now - failuresKept);
    const row = await store.statement('SELECT failures, last_failure FROM pin_failures WHERE idcode = ?').get(idcode) as FailureRow | undefined;
    const failures = row?.failures ?? 0;
    const wait = row === undefined ? 0 : row.last_failure + delayAfter(failures) - now;
    if (wait > 0) return wait;
    await store.statement(
      `INSERT INTO pin_failures (idcode, failures, last_failure) VALUES (?, 1, ?)
       ON CONFLICT (idcode) DO UPDATE SET failures = failures + 1, last_failure = excluded.last_failure`,
    ).run(idcode, now);
    return 0;
  });
}

/** A correct PIN ends the run of wrong ones. */
export async function pinAccepted(store: Store, idcode: string): Promise<void> {

  await store.statement('DELETE FROM pin_failures WHERE idcode = ?').run(idcode);
}
