import { euros } from '../funds';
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

/** The account's record, cars and choices, or null when no such account exists. */
export async function accountState(store: Store, accountId: number): Promise<AccountState | null> {
  const row = await store.statement('SELECT idcode, name, email, balance_cents, credit_cents, acp, car_id FROM accounts WHERE id = ?')
    .get(accountId) as AccountRow | undefined;
  if (row === undefined) return null;
  const legals = (
    await store.statement('SELECT id AS "ID", name, credit_cents FROM legals WHERE account_id = ? ORDER BY id').all(accountId) as {
      ID: number;
      name: string;
      credit_cents: number;
    }[]
  ).map((l) => ({ ID: l.ID, name: l.name, credit: euros(l.credit_cents) }));
  const carRows = await store.statement('SELECT id, reg FROM cars WHERE account_id = ? ORDER BY id').all(accountId) as {
    id: number;
    reg: string;
  }[];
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

/** The account ID of an ID code, or null. */
export async function accountByIdcode(store: Store, idcode: string): Promise<number | null> {
  const row = await store.statement('SELECT id FROM accounts WHERE idcode = ?').get(idcode) as { id: number } | undefined;
  return row?.id ?? null;
}
