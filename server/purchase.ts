import type { Store } from './db/store';
// One permit purchase: every check against the database and a fresh price list, the
// charge, the permit (or the pending payment) and the record of the request, all in one
// transaction. The record is keyed by a hash of the request, so the same request sent
// again (a replay, a retry after a lost reply) gets the first outcome and is never charged twice.
import { createHash } from 'node:crypto';
import { insertPermit, permitCodes } from './db/sale-records';
import { marketZone, zonedSeconds } from './local-time';
import type { Market } from './market';
import { availableCents } from './funds';
import { paymentLink } from './payment-links';
import { createPayment, paymentStatus, setAuthorize } from './payments';
import { quote } from './price-quote';
import { refusal, type Lang } from './service-texts';

/** The purchase request's parameters, as texts. */
export interface PurchaseRequest {
  car: string;
  carpark: string;
  method: string;
  start: string;
  price: string;
  buyer: string;
  email: string;
}

/** Who asks, and from where. */
export interface PurchaseContext {
  accountId: number;
  market: Market;
  lang: Lang;
  /** Where the payment provider's page sends the user back to. */
  returnTo: string;
  /** The session's token: a pending payment's link is made from it (payment-links.ts). */
  session: string;
  now: number;
}

export type PurchaseReply =
  | { success: true; message: ''; authorize: string; hotsec_pin_nr: string; hotsec_puk_nr: string }
  | { success: false; message: string };

interface AccountRow {
  email: string;
  balanceCents: number;
  creditCents: number;
  acp: number;
}

const emailForm = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const done = (authorize: string, codes = { hotsec_pin_nr: '', hotsec_puk_nr: '' }): PurchaseReply => ({
  success: true,
  message: '',
  authorize,
  ...codes,
});

function requestKey(accountId: number, r: PurchaseRequest): string {
  const fields = [accountId, r.car, r.carpark, r.method, r.start, r.price, r.buyer, r.email];
  return createHash('sha256').update(JSON.stringify(fields)).digest('hex');
}

/** The first outcome of an earlier identical request, or null when there is none to repeat. */
async function replay(store: Store, key: string, now: number, session: string): Promise<PurchaseReply | null> {
  const row = await store.statement('SELECT permit_id, payment_id FROM purchases WHERE request_key = ?').get(key) as
    | { permit_id: number | null; payment_id: number | null }
    | undefined;
  if (row === undefined) return null;
  if (row.payment_id === null) return done('', await permitCodes(store, row.permit_id));
  const status = await paymentStatus(store, row.payment_id, now);
  if (status === 'pending') {
    // The same link again; asked from another session, that one's link, and the earlier one stops working.
    const link = paymentLink(session, row.payment_id);
    await setAuthorize(store, row.payment_id, link);
    return done(link);
  }
  if (status === 'paid') return done('');
  // A cancelled or lapsed payment may be tried again as a new purchase.
  await store.statement('DELETE FROM purchases WHERE request_key = ?').run(key);
  return null;
}

/** A permit just sold from the funds (not a replay): what its receipt needs. */
export interface Sale {
  permitId: number;
  cents: number;
  /** The legal entity whose credit paid, or null for the person's own funds. */
  legalId: number | null;
}

/**
 * Runs one purchase; see the file comment. `sold` hears of a permit sold from the funds
 * once its transaction has committed.
 */
export async function purchase(store: Store, r: PurchaseRequest, c: PurchaseContext, sold?: (sale: Sale) => void): Promise<PurchaseReply> {
  const outcome: { sale?: Sale } = {};
  const reply = await store.transaction(async (): Promise<PurchaseReply> => {
    // Locked until the end: every other purchase, termination and exit of the account waits, in any process.
    const account = (await store
      .statement('SELECT email, balance_cents AS "balanceCents", credit_cents AS "creditCents", acp FROM accounts WHERE id = ? FOR UPDATE')
      .get(c.accountId)) as AccountRow | undefined;
    if (account === undefined) return refusal('signIn', c.lang);
    if (account.acp !== 1) return refusal('contract', c.lang);
    if (r.method !== 'person' && r.method !== 'adyen') return refusal('badMethod', c.lang);

    const car = /^[0-9]{1,12}$/.test(r.car)
      ? ((await store.statement('SELECT reg FROM cars WHERE id = ? AND account_id = ?').get(Number(r.car), c.accountId)) as { reg: string } | undefined)?.reg
      : undefined;
    if (car === undefined) return refusal('noCar', c.lang);

    const q = await quote(store, c.market, r.carpark, zonedSeconds(r.start, marketZone(c.market)), c.now);
    if (!('entries' in q)) return refusal(q.key, c.lang, 'days' in q ? { days: q.days } : {});
    const entry = q.entries.find((e) => e.key === r.price);
    if (entry === undefined) return refusal('badPrice', c.lang);

    const email = r.email.trim();
    if (account.email === '' && (email.length > 254 || !emailForm.test(email))) return refusal('emailInvalid', c.lang);

    let legal: { id: number; creditCents: number } | undefined;
    if (r.buyer !== '' && r.buyer !== '0') {
      legal = /^[0-9]{1,12}$/.test(r.buyer)
        ? (await store.statement('SELECT id, credit_cents AS "creditCents" FROM legals WHERE id = ? AND account_id = ?').get(Number(r.buyer), c.accountId) as
            | { id: number; creditCents: number }
            | undefined)
        : undefined;
      if (legal === undefined) return refusal('badBuyer', c.lang);
    }

    const key = requestKey(c.accountId, r);
    const earlier = await replay(store, key, c.now, c.session);
    if (earlier !== null) return earlier;

    if (r.method === 'person') {
      if (legal !== undefined) {
        if (legal.creditCents < entry.cents) return refusal('noEntityFunds', c.lang);
        await store.statement('UPDATE legals SET credit_cents = credit_cents - ? WHERE id = ?').run(entry.cents, legal.id);
      } else {
        if (availableCents(account) < entry.cents) return refusal('noFunds', c.lang);
        await store.statement('UPDATE accounts SET balance_cents = balance_cents - ? WHERE id = ?').run(entry.cents, c.accountId);
      }
    }
    if (account.email === '') await store.statement('UPDATE accounts SET email = ? WHERE id = ?').run(email, c.accountId);

    if (r.method === 'adyen') {
      const payment = await createPayment(
        store,
        { accountId: c.accountId, carparkId: q.carpark.id, carReg: car, start: q.start, length: entry.seconds, amountCents: entry.cents, lang: c.lang, returnTo: c.returnTo },
        c.now,
        (id) => paymentLink(c.session, id),
      );
      await store.statement('INSERT INTO purchases (request_key, account_id, payment_id, created) VALUES (?, ?, ?, ?)').run(key, c.accountId, payment.id, c.now);
      return done(payment.authorize);
    }
    const permitId = await insertPermit(store, { carparkId: q.carpark.id, accountId: c.accountId, carReg: car, start: q.start, length: entry.seconds, enclosed: q.carpark.enclosed });
    await store.statement('INSERT INTO purchases (request_key, account_id, permit_id, created) VALUES (?, ?, ?, ?)').run(key, c.accountId, permitId, c.now);
    outcome.sale = { permitId, cents: entry.cents, legalId: legal?.id ?? null };
    return done('', await permitCodes(store, permitId));
  });
  if (outcome.sale !== undefined) {
    try {
      sold?.(outcome.sale);
    } catch {
      // The permit is bought and paid: what follows the sale never turns it into a failure.
    }
  }
  return reply;
}
