import type { Translate } from '../../records/translate';
import { wellFormed } from '../../records/well-formed';
import type { WheelRow } from '../../platform/wheel-picker/types';

/** Key of the price list entry chosen by default when the list has it. */
export const defaultPriceKey = 'auto-12h';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A code the service sends as text or number; empty text for anything else. */
function codeText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The price wheel's rows from a "/ovra/pricelist" reply, in the reply's order; null when
 * the reply is refused or not of that shape. Entries whose text is not text are left out.
 */
export function priceRows(reply: unknown): WheelRow[] | null {
  if (!isRecord(reply) || reply.success !== true) return null;
  const list = reply.pricelist;
  // An empty list may come as an empty array.
  if (Array.isArray(list) && list.length === 0) return [];
  if (!isRecord(list)) return null;
  return Object.entries(list).flatMap(([key, text]) => (typeof text === 'string' || typeof text === 'number' ? [{ key, text: String(text) }] : []));
}

/** What a "/ovra/purchase" reply tells the screen to do. */
export type PurchaseOutcome =
  | { kind: 'refused'; message: string }
  /** The payment is to be made at the provider. */
  | { kind: 'pay'; authorize: string }
  /** Bought; `pin` and `puk` are empty unless the car park is enclosed. */
  | { kind: 'bought'; pin: string; puk: string }
  /** A reply of another shape: whether anything was bought is not known. */
  | { kind: 'unknown' };

/** Reads a "/ovra/purchase" reply. Only `success` exactly true counts as bought. */
export function purchaseOutcome(reply: unknown): PurchaseOutcome {
  if (!isRecord(reply) || typeof reply.success !== 'boolean') return { kind: 'unknown' };
  if (!reply.success) return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
  const authorize = reply.authorize;
  if (typeof authorize === 'string' && authorize !== '') return { kind: 'pay', authorize };
  return { kind: 'bought', pin: codeText(reply.hotsec_pin_nr), puk: codeText(reply.hotsec_puk_nr) };
}

/** The alert with the codes of a permit for an enclosed car park. */
export function pinPukAlert(pin: string, puk: string, _: Translate): string {
  return `${_('Teie PIN-kood parklasse sisenemiseks ja sellest väljumiseks:')} ** ${pin} **\n\n${_('PUK-kood parklast väljumiseks parkimisaja ületamisel vastavalt tingimustele:')} ** ${puk} **`;
}

/** The payment page's address for an authorize token; the token is one path segment. */
export function paymentAddress(host: string, authorize: string): string {
  return `${host}/ovra/adyen/id/${encodeURIComponent(wellFormed(authorize))}`;
}
