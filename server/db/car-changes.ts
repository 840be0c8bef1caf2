import type { Store } from './store';

/** Why a car could not be added: the plate is already one of the account's cars. */
export type AddCarResult = { ok: true; id: number } | { ok: false; reason: 'duplicate' };

/** Adds a car (its normalised plate) to the account and makes it the chosen one. */
export function addCar(store: Store, accountId: number, reg: string): Promise<AddCarResult> {
  return store.transaction(async (): Promise<AddCarResult> => {
    const existing = await store.statement('SELECT id FROM cars WHERE account_id = ? AND reg = ?').get(accountId, reg);
    if (existing !== undefined) return { ok: false, reason: 'duplicate' };
    const { id } = await store.statement('INSERT INTO cars (account_id, reg) VALUES (?, ?) RETURNING id').get(accountId, reg) as { id: number };
    // The app chooses the new car at once without telling the service; the next refresh must agree.
    await store.statement('UPDATE accounts SET car_id = ? WHERE id = ?').run(id, accountId);
    return { ok: true, id };
  });
}

/** Removes one of the account's cars; false when the account has no such car. */
export function removeCar(store: Store, accountId: number, carId: number): Promise<boolean> {
  return store.transaction(async (): Promise<boolean> => {
    const removed = (await store.statement('DELETE FROM cars WHERE id = ? AND account_id = ?').run(carId, accountId)).changes === 1;
    if (removed) await store.statement('UPDATE accounts SET car_id = NULL WHERE id = ? AND car_id = ?').run(accountId, carId);
    return removed;
  });
}

/** Makes one of the account's cars the chosen one; false when the account has no such car. */
export async function chooseCar(store: Store, accountId: number, carId: number): Promise<boolean> {
  const owned = (await store.statement('SELECT 1 FROM cars WHERE id = ? AND account_id = ?').get(carId, accountId)) !== undefined;
  if (owned) await store.statement('UPDATE accounts SET car_id = ? WHERE id = ?').run(carId, accountId);
  return owned;
}

/** The plate of one of the account's cars, or null. */
export async function carReg(store: Store, accountId: number, carId: number): Promise<string | null> {
  const row = await store.statement('SELECT reg FROM cars WHERE id = ? AND account_id = ?').get(carId, accountId) as { reg: string } | undefined;
  return row?.reg ?? null;
}
