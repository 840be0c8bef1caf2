// Receipts by e-mail: after a purchase or a termination paid from the account, one receipt
// goes through the outbox to the account's e-mail address (which a purchase fills in when the
// account had none). It is written after the money's transaction has committed, and nothing
// that goes wrong with it reaches the reply: the sale stands whatever the outbox does.
import type { FastifyBaseLogger } from 'fastify';
import type { Outbox } from './accounts/outbox';
import type { Store } from './db/store';
import { localParts, marketZone } from './local-time';
import type { Market } from './market';
import { receiptWords } from './receipt-texts';
import type { Lang } from './service-texts';
import { euroText } from '../records/funds';

/** What a receipt says. */
export interface ReceiptFacts {
  kind: 'purchase' | 'termination';
  carpark: string;
  car: string | null;
  /** Unix seconds; `end` null for a permit without a length. */
  start: number;
  end: number | null;
  cents: number;
  buyer: string;
}

/** D.M.YYYY HH:MM of a moment in the car park's time zone. */
function localText(seconds: number, zone: string): string {
  const p = localParts(seconds, zone);
  return `${p.day}.${p.month}.${p.year} ${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}`;
}

/** The subject and plain text of a receipt in `lang`, times in the market's zone. */
export function receiptMail(facts: ReceiptFacts, lang: Lang, market: Market): { subject: string; text: string } {
  const w = receiptWords[lang];
  const zone = marketZone(market);
  const span = `${localText(facts.start, zone)} – ${facts.end === null ? w.untilEnded : localText(facts.end, zone)}`;
  const lines = [
    facts.kind === 'purchase' ? w.purchase : w.termination,
    `${w.carpark}: ${facts.carpark}`,
    `${w.car}: ${facts.car ?? w.noCar}`,
    `${facts.kind === 'purchase' ? w.valid : w.parked}: ${span}`,
    `${w.amount}: ${euroText(facts.cents / 100)}`,
    `${w.buyer}: ${facts.buyer}`,
  ];
  return { subject: w.subject(facts.carpark), text: lines.join('\n') };
}

interface PermitRow {
  carpark: string;
  car: string | null;
  start: number;
  length: number | null;
  person: string;
  email: string;
}

/** What the receipt of a permit needs from the database, or null when the permit or its account is gone. */
async function permitFacts(store: Store, permitId: number, legalId: number | null): Promise<(Omit<ReceiptFacts, 'kind' | 'cents'> & { email: string }) | null> {
  const row = (await store
    .statement(
      `SELECT c.name AS carpark, p.car_reg AS car, p.period_start AS start, p.period_length AS length, a.name AS person, a.email
       FROM permits p JOIN carparks c ON c.id = p.carpark_id JOIN accounts a ON a.id = p.account_id WHERE p.id = ?`,
    )
    .get(permitId)) as PermitRow | undefined;
  if (row === undefined) return null;
  const legal = legalId === null ? undefined : ((await store.statement('SELECT name FROM legals WHERE id = ?').get(legalId)) as { name: string } | undefined);
  return { carpark: row.carpark, car: row.car, start: row.start, end: row.length === null ? null : row.start + row.length, buyer: legal?.name ?? row.person, email: row.email };
}

/** One receipt to send: the permit, what was paid and by whom, and how to write it. */
export interface ReceiptOrder {
  kind: ReceiptFacts['kind'];
  permitId: number;
  cents: number;
  /** The legal entity that paid, or null for the person. */
  legalId: number | null;
  lang: Lang;
  market: Market;
  at: number;
}

/** Writes the receipt of `order` to the outbox; a failure is logged (without the address) and goes no further. */
export async function sendReceipt(store: Store, outbox: Pick<Outbox, 'mail'>, log: FastifyBaseLogger, order: ReceiptOrder): Promise<void> {
  try {
    const facts = await permitFacts(store, order.permitId, order.legalId);
    if (facts === null || facts.email === '') return;
    const { email, ...rest } = facts;
    outbox.mail({ at: order.at, to: email, ...receiptMail({ ...rest, kind: order.kind, cents: order.cents }, order.lang, order.market) });
    log.info({ receipt: order.kind, permit: order.permitId }, 'receipt written to the outbox');
  } catch (error) {
    log.warn({ err: error, receipt: order.kind, permit: order.permitId }, 'the receipt could not be sent; the sale stands');
  }
}
