import type { Database } from 'better-sqlite3';
import { hashPin, randomPin } from '../pins';
import { phoneDigits } from './forms';
import { statement } from '../db/statements';

/** What the sign-in endpoints read of an account. */
export interface SignInAccount {
  id: number;
  name: string;
  phone: string;
  pinHash: string | null;
}

/** The account of an ID code, or null. */
export function signInAccount(db: Database, idcode: string): SignInAccount | null {
  const row = statement(db, 'SELECT id, name, phone, pin_hash FROM accounts WHERE idcode = ?').get(idcode) as
    | { id: number; name: string; phone: string; pin_hash: string | null }
    | undefined;
  return row === undefined ? null : { id: row.id, name: row.name, phone: row.phone, pinHash: row.pin_hash };
}

/** The name the register holds for an ID code without an account; empty text when none. */
export function registerName(db: Database, idcode: string): string {
  const row = statement(db, 'SELECT name FROM people WHERE idcode = ?').get(idcode) as { name: string } | undefined;
  return row?.name ?? '';
}

/** Gives the account a new random PIN, stores only its hash and returns the PIN. */
export function renewPin(db: Database, accountId: number): string {
  const pin = randomPin();
  statement(db, 'UPDATE accounts SET pin_hash = ? WHERE id = ?').run(hashPin(pin), accountId);
  return pin;
}

/** A new account's details, already checked. */
export interface NewAccount {
  idcode: string;
  name: string;
  email: string;
  phone: string;
  car: string | null;
}

/** Opens an account with a new PIN (contract not yet accepted); null when the ID code has one already. */
export function openAccount(db: Database, account: NewAccount): { id: number; pin: string } | null {
  const pin = randomPin();
  const hash = hashPin(pin);
  return db.transaction(() => {
    if (signInAccount(db, account.idcode) !== null) return null;
    const { lastInsertRowid } = statement(db, 'INSERT INTO accounts (idcode, name, email, phone, pin_hash, acp) VALUES (?, ?, ?, ?, ?, 0)')
      .run(account.idcode, account.name, account.email, account.phone, hash);
    const id = Number(lastInsertRowid);
    if (account.car !== null) {
      const car = statement(db, 'INSERT INTO cars (account_id, reg) VALUES (?, ?)').run(id, account.car);
      statement(db, 'UPDATE accounts SET car_id = ? WHERE id = ?').run(Number(car.lastInsertRowid), id);
    }
    return { id, pin };
  })();
}

/** The account whose phone number is this one (compared as international digits), or null. */
export function accountByPhone(db: Database, digits: string): number | null {
  const rows = statement(db, "SELECT id, phone FROM accounts WHERE phone <> '' ORDER BY id").all() as { id: number; phone: string }[];
  return rows.find((row) => phoneDigits(row.phone) === digits)?.id ?? null;
}

/** Records that the account has accepted the contract. */
export function acceptContract(db: Database, accountId: number): void {
  statement(db, 'UPDATE accounts SET acp = 1 WHERE id = ?').run(accountId);
}
