import type { Store } from '../db/store';
import { seal, unseal } from './outbox-seal';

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

type Kind = 'sms' | 'mail';

/**
 * The outbox of a service, newest first: the SMS and the e-mails it would have sent, the
 * last 50 of each. They are kept in the database, so every process of a service shows what
 * any of them sent; the messages carry PINs, so each is sealed (outbox-seal.ts) and only
 * its kind and time are stored in the clear. One that does not open under this key (sealed
 * under another, or altered) is left out.
 */
export class Outbox {
  private readonly box: OutboxMessage[] = [];
  private readonly mailBox: OutboxMail[] = [];

  constructor(
    private readonly store: Store,
    private readonly key: Buffer,
  ) {}

  /** The SMS this process sent, newest first. */
  get messages(): readonly OutboxMessage[] {
    return this.box;
  }

  /** The e-mails this process sent, newest first. */
  get mails(): readonly OutboxMail[] {
    return this.mailBox;
  }

  /** Puts an SMS into the outbox instead of sending it. */
  async send(message: OutboxMessage): Promise<void> {
    await this.put('sms', message.at, { to: message.to, text: message.text });
    this.box.unshift(message);
    this.box.length = Math.min(this.box.length, kept);
  }

  /** Puts an e-mail into the outbox instead of sending it. */
  async mail(message: OutboxMail): Promise<void> {
    await this.put('mail', message.at, { to: message.to, subject: message.subject, text: message.text });
    this.mailBox.unshift(message);
    this.mailBox.length = Math.min(this.mailBox.length, kept);
  }

  /** The SMS of every process, newest first. */
  async storedMessages(): Promise<OutboxMessage[]> {
    return (await this.opened('sms')).flatMap(({ at, fields }) =>
      typeof fields.to === 'string' && typeof fields.text === 'string' ? [{ at, to: fields.to, text: fields.text }] : [],
    );
  }

  /** The e-mails of every process, newest first. */
  async storedMails(): Promise<OutboxMail[]> {
    return (await this.opened('mail')).flatMap(({ at, fields }) =>
      typeof fields.to === 'string' && typeof fields.subject === 'string' && typeof fields.text === 'string'
        ? [{ at, to: fields.to, subject: fields.subject, text: fields.text }]
        : [],
    );
  }

  private async put(kind: Kind, at: number, fields: Record<string, string>): Promise<void> {
    const sealed = seal(this.key, JSON.stringify(fields), `outbox ${kind}`);
    const changes = await this.store.transaction(async () => {
      await this.store.statement('INSERT INTO outbox (kind, at, sealed) VALUES (?, ?, ?)').run(kind, at, sealed);
      const removed = await this.store
        .statement('DELETE FROM outbox WHERE kind = ? AND id NOT IN (SELECT id FROM outbox WHERE kind = ? ORDER BY id DESC LIMIT ?)')
        .run(kind, kind, kept);
      return 1 + removed.changes;
    });
    // The outbox is no part of what kept replies are made of.
    this.store.countUpkeep(changes);
  }

  private async opened(kind: Kind): Promise<{ at: number; fields: Record<string, unknown> }[]> {
    const rows = (await this.store.statement('SELECT at, sealed FROM outbox WHERE kind = ? ORDER BY id DESC LIMIT ?').all(kind, kept)) as {
      at: number;
      sealed: string;
    }[];
    return rows.flatMap(({ at, sealed }) => {
      const text = unseal(this.key, sealed, `outbox ${kind}`);
      if (text === null) return [];
      try {
        const fields: unknown = JSON.parse(text);
        return typeof fields === 'object' && fields !== null ? [{ at, fields: fields as Record<string, unknown> }] : [];
      } catch {
        return [];
      }
    });
  }
}

/** A phone number fit for the log: all but the last three digits hidden. */
export function maskedPhone(digits: string): string {
  return `${'*'.repeat(Math.max(0, digits.length - 3))}${digits.slice(-3)}`;
}
