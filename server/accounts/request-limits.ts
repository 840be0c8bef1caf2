import type { Database } from 'better-sqlite3';
import { statement } from '../db/statements';

/** Requests that send an SMS or create an account, limited per ID code. */
export type LimitedKind = 'recover' | 'register';

const window = 3600;
const allowed: Record<LimitedKind, number> = { recover: 3, register: 5 };

/**
 * Counts one request of this kind for the ID code and says whether it stays within the
 * hour's allowance. Refused requests count too, so hammering never reopens the allowance.
 */
export function withinLimit(db: Database, kind: LimitedKind, idcode: string, now: number): boolean {
  return db.transaction(() => {
    statement(db, 'DELETE FROM account_requests WHERE at <= ?').run(now - window);
    const { n } = statement(db, 'SELECT COUNT(*) AS n FROM account_requests WHERE kind = ? AND idcode = ?').get(kind, idcode) as { n: number };
    statement(db, 'INSERT INTO account_requests (kind, idcode, at) VALUES (?, ?, ?)').run(kind, idcode, now);
    return n < allowed[kind];
  })();
}
