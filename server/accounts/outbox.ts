/** An SMS the service would have sent. */
export interface OutboxMessage {
  /** Unix seconds. */
  at: number;
  /** International digits, without "+". */
  to: string;
  text: string;
}

/** An e-mail the service would have sent (a receipt). */
export interface OutboxMail {
  /** Unix seconds. */
  at: number;
  /** The address. */
  to: string;
  subject: string;
  /** Plain text, lines apart by "\n". */
  text: string;
}

const kept = 50;

/**
 * The outbox of one service, newest first: the SMS and the e-mails it would have sent. It
 * lives in memory only: the messages carry PINs, which are never written to disk in the clear.
 */
export class Outbox {
  private readonly box: OutboxMessage[] = [];
  private readonly mailBox: OutboxMail[] = [];

  /** The SMS, newest first. */
  get messages(): readonly OutboxMessage[] {
    return this.box;
  }

  /** The e-mails, newest first. */
  get mails(): readonly OutboxMail[] {
    return this.mailBox;
  }

  /** Puts an SMS into the outbox instead of sending it. */
  send(message: OutboxMessage): void {
    this.box.unshift(message);
    this.box.length = Math.min(this.box.length, kept);
  }

  /** Puts an e-mail into the outbox instead of sending it. */
  mail(message: OutboxMail): void {
    this.mailBox.unshift(message);
    this.mailBox.length = Math.min(this.mailBox.length, kept);
  }
}

/** A phone number fit for the log: all but the last three digits hidden. */
export function maskedPhone(digits: string): string {
  return `${'*'.repeat(Math.max(0, digits.length - 3))}${digits.slice(-3)}`;
}
