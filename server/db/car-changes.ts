import type { Database } from 'better-sqlite3';
import { statement } from './statements';

/** Why a car could not be added: the plate is already one of the account's cars. */
export type AddCarResult = { ok: true; id: number } | { ok: false; reason: 'duplicate' };

/** Adds a car (its normalised plate) to the account and makes it the chosen one. */
export function addCar(db: Database, accountId: number, reg: string): AddCarResult {
  return db.transaction((): AddCarResult => {
    const existing = statement(db, 'SELECT id FROM cars WHERE account_id = ? AND reg = ?').get(accountId, reg);
    if (existing !== undefined) return { ok: false, reason: 'duplicate' };
    const id = Number(statement(db, 'INSERT INTO cars (account_id, reg) VALUES (?, ?)').run(accountId, reg).lastInsertRowid);
    // The app chooses the new car at once without telling the service; the next refresh must agree.
    statement(db, 'UPDATE accounts SET car_id = ? WHERE id = ?').run(id, accountId);
    return { ok: true, id };
  })();
}

/** Removes one of the account's cars; false when the account has no such car. */
export function removeCar(db: Database, accountId: number, carId: number): boolean {
  return db.transaction((): boolean => {
    const removed = statement(db, 'DELETE FROM cars WHERE id = ? AND account_id = ?').run(carId, accountId).changes === 1;
    if (removed) statement(db, 'UPDATE accounts SET car_id = NULL WHERE id = ? AND car_id = ?').run(accountId, carId);
    return removed;
  })();
}

/** Makes one of the account's cars the chosen one; false when the account has no such car. */
export function chooseCar(db: Database, accountId: number, carId: number): boolean {
  const owned = statement(db, 'SELECT 1 FROM cars WHERE id = ? AND account_id = ?').get(carId, accountId) !== undefined;
  if (owned) statement(db, 'UPDATE accounts SET car_id = ? WHERE id = ?').run(carId, accountId);
  return owned;
}

/** The plate of one of the account's cars, or null. */
export function carReg(db: Database, accountId: number, carId: number): string | null {
  const row = statement(db, 'SELECT reg FROM cars WHERE id = ? AND account_id = ?').get(carId, accountId) as { reg: string } | undefined;
  return row?.reg ?? null;
}
