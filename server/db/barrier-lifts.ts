import type { Store } from './store';
import type { Market } from '../market';
import { terminatePermit } from './terminations';

/** Direction at the barrier: entry or exit. */
export type LiftDirection = 'in' | 'out';

/** Who lifts: a signed-in account, or the hash of the entry token issued for this lift. */
export type Lifter = { accountId: number; entryHash: null } | { accountId: null; entryHash: string };

/** An enclosed car park of the market, or null when there is none with that ID. */
export async function barrierCarpark(store: Store, market: Market, id: number): Promise<{ enclosed: boolean } | null> {
  const row = await store.statement('SELECT enclosed FROM carparks WHERE id = ? AND market = ?').get(id, market) as
    | { enclosed: number }
    | undefined;
  return row === undefined ? null : { enclosed: row.enclosed === 1 };
}

/** Passages and lifts that no account claimed are removed this long after the lift (seconds). */
const unclaimedKept = 24 * 3600;

/** What an exit lift charged: the cost of the passage it ended and the funds left, in euros. */
export interface ExitCharge {
  cost: number;
  usable: number;
}

/**
 * Ends the account's open passage at the car park as a termination does, charged up to
 * `at`. The car that exits is the one named; when it has no passage there, one entered
 * without a car; else the oldest other one: a barrier lets one car out, whichever was
 * chosen in the app. Null when the account has no open passage there.
 */
export async function endPassage(store: Store, exit: { accountId: number; carparkId: number; carReg: string | null; at: number }): Promise<ExitCharge | null> {
  const passage = await store.statement(
    `SELECT id FROM permits
     WHERE carpark_id = @carpark AND account_id = @account AND hotsec_enclosed = 1 AND period_open = 1
       AND period_length IS NULL AND period_start <= @at
     ORDER BY car_reg IS @reg DESC, car_reg IS NULL DESC, id LIMIT 1`,
  ).get({ carpark: exit.carparkId, account: exit.accountId, reg: exit.carReg, at: exit.at }) as { id: number } | undefined;
  if (passage === undefined) return null;
  const ended = await terminatePermit(store, exit.accountId, passage.id, exit.at);
  return ended.ok ? { cost: ended.cost, usable: ended.usable } : null;
}

/** An unclaimed passage at the car park that the entry token's hash names, still open and not yet left. */
async function namedPassage(store: Store, carparkId: number, entryHash: string): Promise<number | null> {
  const row = (await store.statement(
    `SELECT p.id FROM permits p
     WHERE p.carpark_id = ? AND p.entry_hash = ? AND p.account_id IS NULL AND p.period_open = 1 AND p.period_length IS NULL
       AND NOT EXISTS (SELECT 1 FROM barrier_lifts b WHERE b.entry_hash = p.entry_hash AND b.dir = 'out')`,
  ).get(carparkId, entryHash)) as { id: number } | undefined;
  return row?.id ?? null;
}

/** What a lift did beyond being recorded: the exit's charge, or that the passage it left waits for its token's claim. */
export type LiftOutcome = ExitCharge | 'left' | null;

/**
 * Records a lift. An exit that names its passage by the entry token (`passageHash`) ends
 * that one: signed in, the account takes it over and pays up to now; signed out, the lift
 * keeps the token's hash, and whoever claims the token pays up to the lift (`'left'`).
 * Entering opens a passage: an open-ended permit at the car park, which the
 * exit button offers and which is stopped (and charged by the car park's tariff) like any
 * open-ended parking; a signed-in exit stops it (`endPassage`). A signed-in car that is
 * already inside gets no second passage. A lift without an account also removes the
 * unclaimed ones older than `unclaimedKept`.
 */
export function recordLift(
  store: Store,
  lift: { carparkId: number; dir: LiftDirection; lifter: Lifter; carReg: string | null; now: number; passageHash?: string | null },
): Promise<LiftOutcome> {
  const { carparkId, dir, lifter, carReg, now } = lift;
  return store.transaction(async (): Promise<LiftOutcome> => {
    const named = dir === 'out' && lift.passageHash != null ? await namedPassage(store, carparkId, lift.passageHash) : null;
    if (named !== null && lift.passageHash != null) {
      await store
        .statement(`INSERT INTO barrier_lifts (carpark_id, dir, account_id, entry_hash, car_reg, lifted_at) VALUES (?, 'out', ?, ?, ?, ?)`)
        .run(carparkId, lifter.accountId, lift.passageHash, carReg, now);
      if (lifter.accountId === null) return 'left';
      await store.statement('UPDATE permits SET account_id = ?, entry_hash = NULL WHERE id = ?').run(lifter.accountId, named);
      const ended = await terminatePermit(store, lifter.accountId, named, now);
      return ended.ok ? { cost: ended.cost, usable: ended.usable } : null;
    }
    if (lifter.accountId === null) {
      await store.statement('DELETE FROM permits WHERE account_id IS NULL AND entry_hash IS NOT NULL AND period_start <= ?').run(now - unclaimedKept);
      await store.statement('DELETE FROM barrier_lifts WHERE account_id IS NULL AND lifted_at <= ?').run(now - unclaimedKept);
    }
    await store.statement(
      `INSERT INTO barrier_lifts (carpark_id, dir, account_id, entry_hash, car_reg, lifted_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(carparkId, dir, lifter.accountId, lifter.entryHash, carReg, now);
    if (dir === 'out') return lifter.accountId === null ? null : endPassage(store, { accountId: lifter.accountId, carparkId, carReg, at: now });
    if (lifter.accountId !== null) {
      const inside = await store.statement(
        `SELECT 1 FROM permits
         WHERE carpark_id = ? AND account_id = ? AND car_reg IS ? AND hotsec_enclosed = 1 AND period_open = 1 AND period_length IS NULL`,
      ).get(carparkId, lifter.accountId, carReg);
      if (inside !== undefined) return null;
    }
    await store.statement(
      `INSERT INTO permits (carpark_id, account_id, car_reg, entry_hash, period_start, period_length, period_open, hotsec_enclosed)
       VALUES (?, ?, ?, ?, ?, NULL, 1, 1)`,
    ).run(carparkId, lifter.accountId, carReg, lifter.entryHash, now);
    return null;
  });

}
