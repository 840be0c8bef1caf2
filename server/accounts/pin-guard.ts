import type { Store } from '../db/store';

/** Wrong PINs in a row from one client that are evaluated before its delay starts. */
export const freeAttempts = 5;
const firstDelay = 30;
const longestDelay = 3600;
/**
 * Wrong PINs for one ID code from all clients together before the ID code's own delay
 * starts; each client counts with its free attempts only, so that takes several networks.
 */
export const accountFreeAttempts = 4 * freeAttempts;
/** The ID code's own delay doubles after this many more. */
const accountDoublingEvery = 5;
/** A run of wrong PINs is forgotten this long after its last one (seconds). */
export const failuresKept = 24 * 3600;

/** Seconds to wait after `failures` wrong PINs in a row from one client: none up to five, then 30 s doubling, at most an hour. */
export function delayAfter(failures: number): number {
  if (failures < freeAttempts) return 0;
  return Math.min(longestDelay, firstDelay * 2 ** (failures - freeAttempts));
}

/** Seconds the ID code waits after `failures` counted from all clients: it starts later and grows slower. */
export function accountDelayAfter(failures: number): number {
  if (failures < accountFreeAttempts) return 0;
  return Math.min(longestDelay, firstDelay * 2 ** Math.floor((failures - accountFreeAttempts) / accountDoublingEvery));
}

interface FailureRow {
  failures: number;
  last_failure: number;
}

/**
 * Opens one PIN attempt for the ID code of an account from a client (an address, an IPv6
 * /64): the seconds still to wait (the attempt is not evaluated), or 0 when it may be
 * evaluated. The client waits after its own run of wrong PINs; the ID code as a whole
 * waits once wrong PINs from several clients add up, each client counting with its free
 * attempts only, so one stranger never locks the owner out. An opened attempt already
 * counts as wrong, so attempts evaluated side by side cannot slip past the limit;
 * `pinAccepted` clears it. Only accounts have rows, and old runs are removed on the way,
 * so the tables stay as small as the recent runs of wrong PINs.
 */
export function openPinAttempt(store: Store, idcode: string, client: string, now: number): Promise<number> {
  return store.transaction(async () => {
    await store.statement('DELETE FROM pin_failures WHERE last_failure <= ?').run(now - failuresKept);
    await store.statement('DELETE FROM pin_client_failures WHERE last_failure <= ?').run(now - failuresKept);
    // The ID code's row is made (at no failures) and locked before anything is read: attempts
    // side by side, in any process, take their turns here, each seeing the ones before.
    await store.statement('INSERT INTO pin_failures (idcode, failures, last_failure) VALUES (?, 0, ?) ON CONFLICT (idcode) DO NOTHING').run(idcode, now);
    const all = (await store.statement('SELECT failures, last_failure FROM pin_failures WHERE idcode = ? FOR UPDATE').get(idcode)) as FailureRow;
    const own = (await store
      .statement('SELECT failures, last_failure FROM pin_client_failures WHERE idcode = ? AND client = ?')
      .get(idcode, client)) as FailureRow | undefined;
    const wait = Math.max(
      own === undefined ? 0 : own.last_failure + delayAfter(own.failures) - now,
      all.last_failure + accountDelayAfter(all.failures) - now,
    );
    if (wait > 0) return wait;
    await store
      .statement(
        `INSERT INTO pin_client_failures (idcode, client, failures, last_failure) VALUES (?, ?, 1, ?)
         ON CONFLICT (idcode, client) DO UPDATE SET failures = pin_client_failures.failures + 1, last_failure = excluded.last_failure`,
      )
      .run(idcode, client, now);
    if ((own?.failures ?? 0) < freeAttempts) {
      await store
        .statement(
          `INSERT INTO pin_failures (idcode, failures, last_failure) VALUES (?, 1, ?)
           ON CONFLICT (idcode) DO UPDATE SET failures = pin_failures.failures + 1, last_failure = excluded.last_failure`,
        )
        .run(idcode, now);
    }
    return 0;
  });
}

/** A correct PIN ends the ID code's run and that client's own. */
export async function pinAccepted(store: Store, idcode: string, client: string): Promise<void> {
  await store.statement('DELETE FROM pin_failures WHERE idcode = ?').run(idcode);
  await store.statement('DELETE FROM pin_client_failures WHERE idcode = ? AND client = ?').run(idcode, client);
}
