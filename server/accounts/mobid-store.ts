import type { Store } from '../db/store';
import { randomInt } from 'node:crypto';
import { newToken, tokenHash } from '../sessions';

/** A pending sign-in lasts this long (seconds); the app gives up after about 75. */
export const pendingLifetime = 300;

/** A Mobile-ID sign-in waiting for the phone, as the developer page lists it. */
export interface PendingSignIn {
  id: number;
  phone: string;
  challenge: string;
  state: 'pending' | 'confirmed' | 'refused';
  created: number;
}

/** Starts a simulated Mobile-ID sign-in: a 4-digit control code and the token the polls name. */
export async function startMobid(store: Store, accountId: number, phone: string, now: number): Promise<{ token: string; challenge: string }> {
  const token = newToken();
  const challenge = String(randomInt(0, 10000)).padStart(4, '0');
  await store.statement('DELETE FROM mobid_pending WHERE created <= ?').run(now - pendingLifetime);
  await store.statement('INSERT INTO mobid_pending (token_hash, account_id, phone, challenge, created) VALUES (?, ?, ?, ?, ?)').run(
    tokenHash(token),
    accountId,
    phone,
    challenge,
    now,
  );
  return { token, challenge };
}

/** What a poll finds: still waiting, confirmed (the row is spent), refused, or nothing of that token. */
export type PollFinding = { state: 'pending' } | { state: 'confirmed'; accountId: number } | { state: 'refused' } | { state: 'gone' };

/**
 * The state of the sign-in named by a poll's token. A sign-in waiting longer than
 * `confirmAfter` seconds (0: never) counts as confirmed. A decided one is used up, so a
 * token gives at most one session.
 */
export function pollMobid(store: Store, token: string, now: number, confirmAfter: number): Promise<PollFinding> {
  return store.transaction(async (): Promise<PollFinding> => {
    const row = await store.statement('SELECT id, account_id, state, created FROM mobid_pending WHERE token_hash = ?')
      .get(tokenHash(token)) as { id: number; account_id: number; state: PendingSignIn['state']; created: number } | undefined;
    if (row === undefined || row.created <= now - pendingLifetime) return { state: 'gone' };
    const confirmed = row.state === 'confirmed' || (row.state === 'pending' && confirmAfter > 0 && now - row.created >= confirmAfter);
    if (row.state === 'pending' && !confirmed) return { state: 'pending' };
    await store.statement('DELETE FROM mobid_pending WHERE id = ?').run(row.id);
    return confirmed ? { state: 'confirmed', accountId: row.account_id } : { state: 'refused' };
  });
}

/** The sign-ins still waiting for the phone, newest first. */
export async function pendingSignIns(store: Store, now: number): Promise<PendingSignIn[]> {
  return await store.statement("SELECT id, phone, challenge, state, created FROM mobid_pending WHERE state = 'pending' AND created > ? ORDER BY id DESC")
    .all(now - pendingLifetime) as PendingSignIn[];
}

/** The phone's answer to a waiting sign-in; false when it is no longer waiting. */
export async function answerSignIn(store: Store, id: number, answer: 'confirmed' | 'refused'): Promise<boolean> {
  return (await store.statement("UPDATE mobid_pending SET state = ? WHERE id = ? AND state = 'pending'").run(answer, id)).changes === 1;

}
