import type { Store } from '../db/store';
import { hashPin, randomPin } from '../pins';

/** What the sign-in endpoints read of an account. */
export interface SignInAccount {
  id: number;
  name: string;
  phone: string;
  pinHash: string | null;
  /** A PIN sent by recovery and not yet used. */
  newPinHash: string | null;
}

/** The account of an ID code, or null. */
export async function signInAccount(store: Store, idcode: string): Promise<SignInAccount | null> {
  const row = await store.statement('SELECT id, name, phone, pin_hash, new_pin_hash FROM accounts WHERE idcode = ?').get(idcode) as
    | { id: number; name: string; phone: string; pin_hash: string | null; new_pin_hash: string | null }
    | undefined;
  return row === undefined ? null : { id: row.id, name: row.name, phone: row.phone, pinHash: row.pin_hash, newPinHash: row.new_pin_hash };
}

/** The name the register holds for an ID code without an account; empty text when none. */
export async function registerName(store: Store, idcode: string): Promise<string> {
  const row = await store.statement('SELECT name FROM people WHERE idcode = ?').get(idcode) as { name: string } | undefined;
  return row?.name ?? '';
}

/**
 * Makes a new random PIN for the account and returns it; only its hash is stored. It waits
 * beside the account's PIN, which keeps working, until it is first used (`usePendingPin`):
 * whoever asks for a recovery must not stop the owner's PIN. A later recovery replaces it.
 */
export async function renewPin(store: Store, accountId: number): Promise<string> {
  const pin = randomPin();
  await store.statement('UPDATE accounts SET new_pin_hash = ? WHERE id = ?').run(hashPin(pin), accountId);
  return pin;
}

/** The recovered PIN was used: it becomes the account's PIN, and the old one stops. */
export async function usePendingPin(store: Store, accountId: number, newPinHash: string): Promise<void> {
  await store.statement('UPDATE accounts SET pin_hash = new_pin_hash, new_pin_hash = NULL WHERE id = ? AND new_pin_hash = ?').run(accountId, newPinHash);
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
export function openAccount(store: Store, account: NewAccount): Promise<{ id: number; pin: string } | null> {
  const pin = randomPin();
  const hash = hashPin(pin);
  return store.transaction(async () => {
    if ((await signInAccount(store, account.idcode)) !== null) return null;
    const { id } = await store.statement('INSERT INTO accounts (idcode, name, email, phone, pin_hash, acp) VALUES (?, ?, ?, ?, ?, 0) RETURNING id')
      .get(account.idcode, account.name, account.email, account.phone, hash) as { id: number };
    if (account.car !== null) {
      const car = await store.statement('INSERT INTO cars (account_id, reg) VALUES (?, ?) RETURNING id').get(id, account.car) as { id: number };
      await store.statement('UPDATE accounts SET car_id = ? WHERE id = ?').run(car.id, id);
    }
    return { id, pin };
  });
}

/** The account whose phone number is this one (compared as international digits), or null. */
export async function accountByPhone(store: Store, digits: string): Promise<number | null> {
  const row = await store.statement('SELECT id FROM accounts WHERE phone_digits = ? ORDER BY id LIMIT 1').get(digits) as { id: number } | undefined;
  return row?.id ?? null;
}

/** Records that the account has accepted the contract. */
export async function acceptContract(store: Store, accountId: number): Promise<void> {
  await store.statement('UPDATE accounts SET acp = 1 WHERE id = ?').run(accountId);
}
