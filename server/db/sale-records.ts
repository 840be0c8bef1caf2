import type { Store } from './store';
import { newPermitCodes } from '../permit-codes';

/** What a purchase replies once its permit exists. */
export interface PermitCodes {
  hotsec_pin_nr: string;
  hotsec_puk_nr: string;
}

/** A bought permit, to be written. */
export interface NewPermit {
  carparkId: number;
  accountId: number;
  carReg: string;
  start: number;
  length: number;
  enclosed: boolean;
}

/** Writes a bought permit (with a PIN and PUK at an enclosed car park); returns its ID. */
export async function insertPermit(store: Store, permit: NewPermit): Promise<number> {
  const codes = permit.enclosed ? newPermitCodes() : null;
  const row = await store.statement(
    `INSERT INTO permits (carpark_id, account_id, car_reg, period_start, period_length, period_open, hotsec_enclosed, hotsec_pin_nr, hotsec_puk_nr)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?) RETURNING id`,
  ).get(permit.carparkId, permit.accountId, permit.carReg, permit.start, permit.length, permit.enclosed ? 1 : 0, codes?.pin ?? null, codes?.puk ?? null) as { id: number };
  return row.id;
}

/** The PIN and PUK of a permit; empty texts when it has none or is gone. */
export async function permitCodes(store: Store, permitId: number | null): Promise<PermitCodes> {
  const row =
    permitId === null
      ? undefined
      : (await store.statement('SELECT hotsec_pin_nr, hotsec_puk_nr FROM permits WHERE id = ?').get(permitId) as
          | { hotsec_pin_nr: string | null; hotsec_puk_nr: string | null }
          | undefined);
  return { hotsec_pin_nr: row?.hotsec_pin_nr ?? '', hotsec_puk_nr: row?.hotsec_puk_nr ?? '' };
}
