import type { Store } from '../db/store';

/** Requests that send an SMS or create an account, limited per ID code. */
export type LimitedKind = 'recover' | 'register';

const window = 3600;
const allowed: Record<LimitedKind, number> = { recover: 3, register: 5 };

/**
 * Counts one request of this kind for the ID code and says whether it stays within the
 * hour's allowance. Refused requests count too, so hammering never reopens the allowance.
 */
export function withinLimit(store: Store, kind: LimitedKind, idcode: string, now: number): Promise<boolean> {
  return store.transaction(async () => {
    await store.statement('DELETE FROM account_requests WHERE at <= ?').run(now - window);
    const { n } = await store.statement('SELECT COUNT(*) AS n FROM account_requests WHERE kind = ? AND idcode = ?').get(kind, idcode) as { n: number };
    await store.statement('INSERT INTO account_requests (kind, idcode, at) VALUES (?, ?, ?)').run(kind, idcode, now);
    return n < allowed[kind];
  });
}
