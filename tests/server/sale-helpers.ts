import { localParts } from '../../server/local-time';
import type { TestService } from './helpers';

/** The local text form a purchase sends ("YYYY-MM-DDTHH:MM:00") of a moment in Tallinn. */
export function tallinnText(seconds: number): string {
  const p = localParts(seconds, 'Europe/Tallinn');
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${p.year}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:00`;
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export interface SaleReply {
  success: boolean;
  message: string;
  pricelist?: Record<string, string>;
  authorize?: string;
  hotsec_pin_nr?: string;
  hotsec_puk_nr?: string;
}

/** GET of a service request as the app sends it, with the given headers. */
export async function ask(service: TestService, endpoint: string, query: Record<string, string>, headers: Record<string, string> = {}): Promise<SaleReply> {
  const reply = await service.app.inject({ url: `/ovra/${endpoint}`, query: { ...query, v: '19', l: query.l ?? 'et' }, headers: { host: 'localhost:8080', ...headers } });
  if (reply.statusCode !== 200) throw new Error(`HTTP ${reply.statusCode}`);
  return reply.json<SaleReply>();
}

/** A purchase of the demo account's car 5, starting now, with the given changes. */
export function purchaseQuery(session: string, over: Record<string, string> = {}): Record<string, string> {
  return { session, car: '5', carpark: '102', method: 'person', start: tallinnText(nowSeconds()), price: '1h', buyer: '0', email: '', ...over };
}

/** The demo account's balance and its legal entities' credit. */
export async function funds(service: TestService): Promise<{ balance: number; legals: Record<number, number> }> {
  const balance = await service.db.prepare('SELECT balance_cents / 100.0 FROM accounts WHERE id = 1').pluck().get() as number;
  const rows = await service.db.prepare('SELECT id, credit_cents / 100.0 AS credit FROM legals WHERE account_id = 1').all() as { id: number; credit: number }[];
  return { balance, legals: Object.fromEntries(rows.map((r) => [r.id, r.credit])) };
}

interface BoughtPermit {
  carpark_id: number;
  car_reg: string;
  period_start: number;
  period_length: number;
  hotsec_pin_nr: string | null;
  hotsec_puk_nr: string | null;
}

/** Permits written by purchases (the seeded ones have a start offset). */
export async function boughtPermits(service: TestService): Promise<BoughtPermit[]> {
  return (await service.db.prepare('SELECT carpark_id, car_reg, period_start, period_length, hotsec_pin_nr, hotsec_puk_nr FROM permits WHERE id > 1011 ORDER BY id').all()) as BoughtPermit[];
}
