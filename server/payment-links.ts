import { createHmac } from 'node:crypto';

/**
 * The authorize token of a pending payment for the session that asks: derived from the
 * session's token (a secret only the app holds; the database keeps its hash), so a purchase
 * sent again in the same session gets the same working link from any service process,
 * and nothing of it is kept in memory or in the clear. Another session gets another token.
 */
export function paymentLink(session: string, paymentId: number): string {
  return createHmac('sha256', session).update(`payment ${String(paymentId)}`).digest('base64url');
}
