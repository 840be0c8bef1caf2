import { euros } from '../funds';
import type { PermitRow } from './carpark-records';
import type { Store } from './store';

/** The signed-in person and the legal entities they may buy for. */
export interface AccountRecord {
  person: { name: string; code: string; balance: number; credit: number; email: string };
  legals: { ID: number; name: string; credit: number }[];
}

/** What the state refresh tells about one account. */
export interface AccountState {
  account: AccountRecord;
  cars: Record<string, string> | [];
  car: number | null;
  acp: boolean;
}

interface AccountRow {
  idcode: string;
  name: string;
  email: string;
  balance_cents: number;
  credit_cents: number;
  acp: number;
  car_id: number | null;
}

type LegalRow = { ID: number; name: string; credit_cents: number };
type CarRow = { id: number; reg: string };

function stateOf(row: AccountRow, legalRows: LegalRow[], carRows: CarRow[]): AccountState {
  const legals = legalRows.map((l) => ({ ID: l.ID, name: l.name, credit: euros(l.credit_cents) }));
  const cars: Record<string, string> = {};
  for (const c of carRows) cars[String(c.id)] = c.reg;
  // The real service sends an empty list, not an empty object, for no cars.
  const chosen = carRows.some((c) => c.id === row.car_id) ? row.car_id : (carRows[0]?.id ?? null);
  return {
    account: {
      person: { name: row.name, code: row.idcode, balance: euros(row.balance_cents), credit: euros(row.credit_cents), email: row.email },
      legals,
    },
    cars: carRows.length === 0 ? [] : cars,
    car: chosen,
    acp: row.acp === 1,
  };
}

/** The account's record, cars and choices, or null when no such account exists. */
export async function accountState(store: Store, accountId: number): Promise<AccountState | null> {
  const row = await store.statement('SELECT idcode, name, email, balance_cents, credit_cents, acp, car_id FROM accounts WHERE id = ?')
    .get(accountId) as AccountRow | undefined;
  if (row === undefined) return null;
  const legals = await store.statement('SELECT id AS "ID", name, credit_cents FROM legals WHERE account_id = ? ORDER BY id').all(accountId) as LegalRow[];
  const carRows = await store.statement('SELECT id, reg FROM cars WHERE account_id = ? ORDER BY id').all(accountId) as CarRow[];
  return stateOf(row, legals, carRows);
}

// Each list as arrays of the columns in this order, so that the rows read the same as from their own statements.
const stateWithPermitsSql = `SELECT a.idcode, a.name, a.email, a.balance_cents, a.credit_cents, a.acp, a.car_id,
  (SELECT json_agg(json_build_array(l.id, l.name, l.credit_cents) ORDER BY l.id) FROM legals l WHERE l.account_id = @account) AS legals,
  (SELECT json_agg(json_build_array(c.id, c.reg) ORDER BY c.id) FROM cars c WHERE c.account_id = @account) AS cars,
  (SELECT json_agg(json_build_array(p.id, p.carpark_id, p.car_reg, p.period_start, p.period_length, p.period_open,
                                    p.hotsec_enclosed, p.hotsec_pin_nr, p.hotsec_puk_nr) ORDER BY p.id)
     FROM permits p JOIN carparks k ON k.id = p.carpark_id
    WHERE k.market = @market AND (p.account_id = @account OR p.entry_hash = @entry)) AS permits
  FROM accounts a WHERE a.id = @account`;

type Json = string | number | null;

/**
 * accountState and the permits the account (and the entry token, a hash or null) may see
 * in the market, in one statement: a round trip to a database server costs more than
 * the reading. Null when no such account exists.
 */
export async function accountStateWithPermits(
  store: Store,
  accountId: number,
  market: string,
  entryHash: string | null,
): Promise<{ state: AccountState; permits: PermitRow[] } | null> {
  const row = await store.statement(stateWithPermitsSql).get({ account: accountId, market, entry: entryHash }) as
    | (AccountRow & { legals: Json[][] | null; cars: Json[][] | null; permits: Json[][] | null })
    | undefined;
  if (row === undefined) return null;
  const legals = (row.legals ?? []).map(([ID, name, credit]) => ({ ID, name, credit_cents: credit }) as LegalRow);
  const cars = (row.cars ?? []).map(([id, reg]) => ({ id, reg }) as CarRow);
  const permits = (row.permits ?? []).map(
    ([id, carpark_id, car_reg, period_start, period_length, period_open, hotsec_enclosed, hotsec_pin_nr, hotsec_puk_nr]) =>
      ({ id, carpark_id, car_reg, period_start, period_length, period_open, hotsec_enclosed, hotsec_pin_nr, hotsec_puk_nr }) as PermitRow,
  );
  return { state: stateOf(row, legals, cars), permits };
}

/** The account ID of an ID code, or null. */
export async function accountByIdcode(store: Store, idcode: string): Promise<number | null> {
  const row = await store.statement('SELECT id FROM accounts WHERE idcode = ?').get(idcode) as { id: number } | undefined;
  return row?.id ?? null;
}
