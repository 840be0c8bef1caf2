/** An SMS the service would have sent. */
export interface OutboxMessage {
  /** Unix seconds. */
  at: number;
  /** International digits, without "+". */
  to: string;
  text: string;
}

const kept = 50;

/**
 * The SMS outbox of one service, newest first. It lives in memory only: the messages
 * carry PINs, which are never written to disk in the clear.
 */
export class Outbox {
  private readonly box: OutboxMessage[] = [];

  /** The messages, newest first. */
  get messages(): readonly OutboxMessage[] {
    return this.box;
  }

  /** Puts a message into the outbox instead of sending it. */
  send(message: OutboxMessage): void {
    this.box.unshift(message);
    this.box.length = Math.min(this.box.length, kept);
  }
}

/** A phone number fit for the log: all but the last three digits hidden. */
export function maskedPhone(digits: string): string {
  return `${'*'.repeat(Math.max(0, digits.length - 3))}${digits.slice(-3)}`;
}
