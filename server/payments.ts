import type { Store } from './db/store';
// Payments waiting at the (simulated) payment provider. The app gets a random authorize
// token of 256 bits; the database keeps only its hash. A payment is completed or
// cancelled once; repeating either only tells the first outcome again.
import { insertPermit } from './db/sale-records';
import type { Market } from './market';
import { newToken, tokenHash } from './sessions';

/** A pending payment lapses after this long. */
export const paymentLifetimeSeconds = 30 * 60;

/** What the purchase hands over to the provider. */
export interface PaymentOrder {
  accountId: number;
  carparkId: number;
  carReg: string;
  start: number;
  length: number;
  amountCents: number;
  lang: string;
  returnTo: string;
}

export type PaymentStatus = 'pending' | 'paid' | 'cancelled' | 'expired';

/** A payment as its page shows it. */
export interface Payment {
  id: number;
  carparkId: number;
  carparkName: string;
  market: Market;
  carReg: string;
  start: number;
  length: number;
  amountCents: number;
  lang: string;
  returnTo: string;
  status: PaymentStatus;
}

/** Opens a pending payment; returns its ID and its authorize token, made from the ID by `link`. */
export async function createPayment(store: Store, order: PaymentOrder, now: number, link: (paymentId: number) => string): Promise<{ id: number; authorize: string }> {
  // The ID comes first, then the token made from it; a random one holds its place meanwhile.
  const row = (await store.statement(
    `INSERT INTO payments (authorize_hash, account_id, carpark_id, car_reg, period_start, period_length, amount_cents, lang, return_to, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  ).get(tokenHash(newToken()), order.accountId, order.carparkId, order.carReg, order.start, order.length, order.amountCents, order.lang, order.returnTo, now)) as { id: number };
  const authorize = link(row.id);
  await setAuthorize(store, row.id, authorize);
  return { id: row.id, authorize };
}

/** Makes authorize the one token of a payment still pending (a purchase sent again, perhaps from another session). */
export async function setAuthorize(store: Store, paymentId: number, authorize: string): Promise<void> {
  await store.statement('UPDATE payments SET authorize_hash = ? WHERE id = ? AND authorize_hash <> ?').run(tokenHash(authorize), paymentId, tokenHash(authorize));
}

interface PaymentRow {
  id: number;
  carpark_id: number;
  name: string;
  market: Market;
  car_reg: string;
  period_start: number;
  period_length: number;
  amount_cents: number;
  lang: string;
  return_to: string;
  status: PaymentStatus;
  created: number;
  enclosed: number;
  account_id: number;
}

async function paymentRow(store: Store, where: string, value: string | number): Promise<PaymentRow | undefined> {
  return await store.statement(
    `SELECT p.id, p.carpark_id, c.name, c.market, p.car_reg, p.period_start, p.period_length, p.amount_cents, p.lang,
            p.return_to, p.status, p.created, c.enclosed, p.account_id
     FROM payments p JOIN carparks c ON c.id = p.carpark_id WHERE ${where} = ?`,
  ).get(value) as PaymentRow | undefined;
}

async function lapse(store: Store, row: PaymentRow, now: number): Promise<PaymentStatus> {
  if (row.status !== 'pending' || now - row.created <= paymentLifetimeSeconds) return row.status;
  await store.statement("UPDATE payments SET status = 'expired' WHERE id = ? AND status = 'pending'").run(row.id);
  return 'expired';
}

function toPayment(row: PaymentRow, status: PaymentStatus): Payment {
  return {
    id: row.id,
    carparkId: row.carpark_id,
    carparkName: row.name,
    market: row.market,
    carReg: row.car_reg,
    start: row.period_start,
    length: row.period_length,
    amountCents: row.amount_cents,
    lang: row.lang,
    returnTo: row.return_to,
    status,
  };
}

/** The payment of an authorize token, or null for a token that is not one. */
export async function paymentByAuthorize(store: Store, authorize: string, now: number): Promise<Payment | null> {
  if (authorize === '') return null;
  const row = await paymentRow(store, 'p.authorize_hash', tokenHash(authorize));
  return row === undefined ? null : toPayment(row, await lapse(store, row, now));
}

/** Status of a payment by its ID, pending ones lapsing on the way. */
export async function paymentStatus(store: Store, paymentId: number, now: number): Promise<PaymentStatus | null> {
  const row = await paymentRow(store, 'p.id', paymentId);
  return row === undefined ? null : lapse(store, row, now);
}

/**
 * Pays or cancels a pending payment, inside one transaction; paying writes the permit.
 * A payment already settled keeps its outcome, which is returned. Null for an unknown token.
 */
export function settlePayment(store: Store, authorize: string, action: 'pay' | 'cancel', now: number): Promise<Payment | null> {
  return store.transaction(async (): Promise<Payment | null> => {
    if (authorize === '') return null;
    // Locked first: a second pay or cancel, in any process, waits and then finds it settled.
    const locked = await store.statement('SELECT id FROM payments WHERE authorize_hash = ? FOR UPDATE').get(tokenHash(authorize));
    const row = locked === undefined ? undefined : await paymentRow(store, 'p.authorize_hash', tokenHash(authorize));
    if (row === undefined) return null;
    const status = await lapse(store, row, now);
    if (status !== 'pending') return toPayment(row, status);
    if (action === 'cancel') {
      await store.statement("UPDATE payments SET status = 'cancelled' WHERE id = ?").run(row.id);
      return toPayment(row, 'cancelled');
    }
    // Time spent at the provider is not taken from a permit that was to start at once.
    const permitId = await insertPermit(store, {
      carparkId: row.carpark_id,
      accountId: row.account_id,
      carReg: row.car_reg,
      start: Math.max(row.period_start, now),
      length: row.period_length,
      enclosed: row.enclosed === 1,
    });
    await store.statement("UPDATE payments SET status = 'paid', permit_id = ? WHERE id = ?").run(permitId, row.id);
    return toPayment(row, 'paid');
  });
}
