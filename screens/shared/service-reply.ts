import type { ScreenContext } from '../../core/screen-context';
import { badReplyText } from './sign-in-texts';
import { ownText } from './own-texts';

/** A request's end as the sign-in and contract screens read it. */
export type ReplyRead =
  | { kind: 'ok'; reply: Readonly<Record<string, unknown>> }
  | { kind: 'refused'; message: string }
  /** An answer that is not the service's envelope, or a refusal without a message. */
  | { kind: 'bad' }
  /** No answer: no connection, an error status or no JSON. */
  | { kind: 'failed' };

/** Waits for a request and reads its envelope; never rejects. */
export async function readReply(request: Promise<unknown>): Promise<ReplyRead> {
  let reply: unknown;
  try {
    reply = await request;
  } catch {
    return { kind: 'failed' };
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { kind: 'bad' };
  const record = reply as Record<string, unknown>;
  if (record.success === true) return { kind: 'ok', reply: record };
  if (record.success !== false) return { kind: 'bad' };
  const message = record.message;
  return typeof message === 'string' && message !== '' ? { kind: 'refused', message } : { kind: 'bad' };
}

/** A member of a reply as text: texts as they are, numbers in decimal; anything else null. */
export function textMember(reply: Readonly<Record<string, unknown>>, name: string): string | null {
  const value = reply[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

/** Shows in an alert why a request did not succeed: the service's message, or our own text. */
export function alertFailure(ctx: ScreenContext, read: Exclude<ReplyRead, { kind: 'ok' }>): Promise<void> {
  const message = read.kind === 'refused' ? read.message : read.kind === 'failed' ? ownText('networkFailed', ctx.lang) : badReplyText(ctx.lang);
  return ctx.platform.alert(message);
}
