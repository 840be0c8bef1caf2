import type { Params } from '../../core/requests';
import type { ScreenContext } from '../../core/screen-context';
import { ownText } from './own-texts';

/** How long a screen waits for a reply before it gives its button back. */
export const requestTimeoutMs = 20_000;

/** A reply of the service's shape: `success`, the `message` as text, and every member. */
export interface ServiceReply {
  success: boolean;
  message: string;
  fields: Readonly<Record<string, unknown>>;
}

/** The reply as the screens read it, or null when it is not of the service's shape. */
export function serviceReply(raw: unknown): ServiceReply | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const fields = raw as Record<string, unknown>;
  if (typeof fields.success !== 'boolean') return null;
  return { success: fields.success, message: typeof fields.message === 'string' ? fields.message : '', fields };
}

/** What the screen does with the outcome of one request. */
export interface ReplyHandlers {
  reply(reply: ServiceReply): void;
  /** A failed transfer, a reply not of the service's shape, or no reply within the time-out. */
  failed(): void;
}

/**
 * Sends one request. `failed` runs at most once; a reply that arrives after the time-out
 * is still handed to `reply`, since the service has acted on it and what it sent must not be lost.
 */
export function sendRequest(ctx: ScreenContext, endpoint: string, params: Params, handlers: ReplyHandlers, timeoutMs = requestTimeoutMs): void {
  let gaveUp = false;
  const fail = (): void => {
    if (gaveUp) return;
    gaveUp = true;
    handlers.failed();
  };
  const timer = setTimeout(fail, timeoutMs);
  ctx.request(endpoint, params).then(
    (raw) => {
      clearTimeout(timer);
      const reply = serviceReply(raw);
      if (reply === null) fail();
      else handlers.reply(reply);
    },
    () => {
      clearTimeout(timer);
      fail();
    },
  );
}

/** The text of a refusal: the service's message, or ours when it sent none. */
export function refusalText(ctx: Pick<ScreenContext, 'lang'>, reply: ServiceReply): string {
  return reply.message !== '' ? reply.message : ownText('requestRefused', ctx.lang);
}

/** Our message for a failed transfer, in the current language. */
export const networkFailedText = (ctx: Pick<ScreenContext, 'lang'>): string => ownText('networkFailed', ctx.lang);
