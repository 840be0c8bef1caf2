/** What a Mobile-ID request brought: a JSON reply, or a failed transfer. */
export type Transfer = { ok: true; reply: unknown } | { ok: false };

/** The one way a polling ends. */
export type MobidOutcome =
  | { kind: 'authenticated'; session: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'timeout' };

/** How the login request ended: polling starts with the challenge, or it ends at once. */
export type LoginDecision = { kind: 'challenge'; challenge: string; token: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Polls sent after which an undecided reply means time-out. */
export const pollLimit = 60;

const record = (reply: unknown): Record<string, unknown> | null =>
  typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : null;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/** A refusal with the service's message; a reply without a message is reported as the error it is. */
function refusal(reply: Record<string, unknown>): { kind: 'refused'; message: string } | { kind: 'failed' } {
  const message = text(reply.message);
  return message === null || message === '' ? { kind: 'failed' } : { kind: 'refused', message };
}

/** Decides the login reply. A reply of the wrong shape counts as a failed transfer. */
export function loginDecision(transfer: Transfer): LoginDecision {
  const reply = transfer.ok ? record(transfer.reply) : null;
  if (reply === null || typeof reply.success !== 'boolean') return { kind: 'failed' };
  if (!reply.success) return refusal(reply);
  const challenge = text(reply.challenge);
  const token = text(reply.token);
  return challenge === null || token === null || token === '' ? { kind: 'failed' } : { kind: 'challenge', challenge, token };
}

/**
 * Decides one poll's reply, with `sent` the polls sent so far: an outcome, or null to go
 * on polling. The first rule that applies wins: failed transfer, refusal, confirmation,
 * more than sixty polls sent.
 */
export function pollDecision(transfer: Transfer, sent: number): MobidOutcome | null {
  const reply = transfer.ok ? record(transfer.reply) : null;
  if (reply === null || typeof reply.success !== 'boolean') return { kind: 'failed' };
  if (!reply.success) return refusal(reply);
  if (reply.authenticated === true) {
    const session = text(reply.session);
    return session === null || session === '' ? { kind: 'failed' } : { kind: 'authenticated', session };
  }
  return sent > pollLimit ? { kind: 'timeout' } : null;
}
