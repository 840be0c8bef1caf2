import type { Store } from './store';
import { availableCents, euros } from '../funds';
import { hourlyCost, type Tariff } from '../tariffs';

/** The outcome of a termination: cost and the funds left, in euros; or why it was refused. */
export type TerminationResult =
  | { ok: true; cost: number; usable: number; costCents: number }
  | { ok: false; reason: 'not-found' | 'not-open' | 'ended' };

interface OpenPermitRow {
  start: number;
  period_length: number | null;
  period_open: number;
  free: number;
  per_hour_cents: number | null;
  day_cap_cents: number | null;
  horizon_days: number | null;
  terminated: number;
}

/** The car park's tariff, or null for a car park that has none (it charges nothing). */
function tariffOf(row: OpenPermitRow): Tariff | null {
  if (row.per_hour_cents === null) return null;
  return { perHourCents: row.per_hour_cents, dayCapCents: row.day_cap_cents, freeMinutes: row.free, horizonDays: row.horizon_days ?? 0, fixed: [] };
}

/**
 * Ends an open-ended permit of the account at `now`, charges its cost by the car park's
 * tariff (the one the price list sells by) for the time parked and returns the cost and the available funds after it. All in
 * one transaction; a permit that is ended already is refused and charges nothing.
 */
export function terminatePermit(store: Store, accountId: number, permitId: number, now: number): Promise<TerminationResult> {
  return store.transaction(async (): Promise<TerminationResult> => {
    const permit = await store.statement(
      `SELECT p.period_start AS start, p.period_length, p.period_open, c.free,
              t.per_hour_cents, t.day_cap_cents, t.horizon_days,
              EXISTS (SELECT 1 FROM terminations e WHERE e.permit_id = p.id) AS terminated
       FROM permits p JOIN carparks c ON c.id = p.carpark_id LEFT JOIN tariffs t ON t.carpark_id = c.id
       WHERE p.id = @id AND p.account_id = @account
       FOR UPDATE OF p`,
    ).get({ id: permitId, account: accountId }) as OpenPermitRow | undefined;
    if (permit === undefined) return { ok: false, reason: 'not-found' };
    if (permit.period_open !== 1) return { ok: false, reason: 'not-open' };
    const { start, period_length: length } = permit;
    const ended = permit.terminated === 1 || length === 0 || (length !== null && start + length <= now);
    if (ended) return { ok: false, reason: 'ended' };

    // An upcoming permit ends before it starts: nothing parked, nothing to pay.
    const parked = Math.max(0, now - start);
    const tariff = tariffOf(permit);
    const costCents = tariff === null ? 0 : hourlyCost(tariff, parked);
    await store.statement('UPDATE permits SET period_length = ? WHERE id = ?').run(parked, permitId);
    await store.statement('INSERT INTO terminations (permit_id, account_id, ended_at, parked_seconds, cost_cents) VALUES (?, ?, ?, ?, ?)').run(
      permitId,
      accountId,
      now,
      parked,
      costCents,
    );
    await store.statement('UPDATE accounts SET balance_cents = balance_cents - ? WHERE id = ?').run(costCents, accountId);
    const account = await store.statement('SELECT balance_cents AS "balanceCents", credit_cents AS "creditCents" FROM accounts WHERE id = ?').get(accountId) as {
      balanceCents: number;
      creditCents: number;
    };
    return { ok: true, cost: euros(costCents), usable: euros(availableCents(account)), costCents };
  });

}
