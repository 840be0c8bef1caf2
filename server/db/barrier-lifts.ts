import type { Store } from './store';
import type { Market } from '../market';

/** Direction at the barrier: entry or exit. */
export type LiftDirection = 'in' | 'out';

/** Who lifts: a signed-in account, or the hash of the entry token issued for this lift. */
export type Lifter = { accountId: number; entryHash: null } | { accountId: null; entryHash: string };

/** An enclosed car park of the market, or null when there is none with that ID. */
export function barrierCarpark(store: Store, market: Market, id: number): { enclosed: boolean } | null {
  const row = store.statement('SELECT enclosed FROM carparks WHERE id = ? AND market = ?').get(id, market) as
    | { enclosed: number }
    | undefined;
  return row === undefined ? null : { enclosed: row.enclosed === 1 };
}

/**
 * Records a lift. Entering opens a passage: an open-ended permit at the car park, which the
 * exit button offers and which is stopped (and charged by the car park's tariff) like any
 * open-ended parking. A signed-in car that is already inside gets no second passage.
 */
export function recordLift(
  store: Store,
  lift: { carparkId: number; dir: LiftDirection; lifter: Lifter; carReg: string | null; now: number },
): void {
  const { carparkId, dir, lifter, carReg, now } = lift;
  store.transaction(() => {
    store.statement(
      `INSERT INTO barrier_lifts (carpark_id, dir, account_id, entry_hash, car_reg, lifted_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(carparkId, dir, lifter.accountId, lifter.entryHash, carReg, now);
    if (dir !== 'in') return;
    if (lifter.accountId !== null) {
      const inside = store.statement(
        `SELECT 1 FROM permits
         WHERE carpark_id = ? AND account_id = ? AND car_reg IS ? AND hotsec_enclosed = 1 AND period_open = 1 AND period_length IS NULL`,
      ).get(carparkId, lifter.accountId, carReg);
      if (inside !== undefined) return;
    }
    store.statement(
      `INSERT INTO permits (carpark_id, account_id, car_reg, entry_hash, period_start, period_length, period_open, hotsec_enclosed)
       VALUES (?, ?, ?, ?, ?, NULL, 1, 1)`,
    ).run(carparkId, lifter.accountId, carReg, lifter.entryHash, now);
  })();
}
