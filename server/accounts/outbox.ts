import type { Database } from 'better-sqlite3';

/** An SMS the service would have sent. */
export interface OutboxMessage {
  /** Unix seconds. */
  at: number;
  /** International digits, without "+". */
  to: string;
  text: string;
}

const kept = 50;
const outboxes = new WeakMap<Database, OutboxMessage[]>();

/**
 * The SMS outbox of the service that owns this database, newest first. It lives in memory
 * only: the messages carry PINs, which are never written to disk in the clear.
 */
export function outboxOf(db: Database): OutboxMessage[] {
  let box = outboxes.get(db);
  if (box === undefined) {
    box = [];
    outboxes.set(db, box);
  }
  return box;
}

/** Puts a message into the outbox instead of sending it. */
export function sendSms(db: Database, message: OutboxMessage): void {
  const box = outboxOf(db);
  box.unshift(message);
  box.length = Math.min(box.length, kept);
}

/** A phone number fit for the log: all but the last three digits hidden. */
export function maskedPhone(digits: string): string {
  return `${'*'.repeat(Math.max(0, digits.length - 3))}${digits.slice(-3)}`;
}
