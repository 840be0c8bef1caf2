import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { challengeMessage } from '../../../screens/mobid/challenge-message';
import { mobidLoginAddress, mobidPollAddress } from '../../../screens/mobid/mobid-address';
import { MobidPolling, pollIntervalMs } from '../../../screens/mobid/mobid-polling';
import { loginDecision, pollDecision, type MobidOutcome } from '../../../screens/mobid/mobid-replies';

describe('Mobile-ID addresses', () => {
  it.each([
    ['+372 5550 1001', 'https://h/ovra/mobid-login/msisdn/%2B372%205550%201001/v/19/l/et'],
    ['5550/1001?x#y', 'https://h/ovra/mobid-login/msisdn/5550%2F1001%3Fx%23y/v/19/l/et'],
    ['', 'https://h/ovra/mobid-login/msisdn//v/19/l/et'],
  ])('puts the phone %j in one path segment', (phone, address) => {
    // The slash, question mark and hash are percent-encoded, so a typed number cannot start a new
    // segment, query or fragment. An empty phone still keeps its place, which shows as two slashes
    // in a row.
    expect(mobidLoginAddress('https://h', phone, '19', 'et')).toBe(address);
  });

  it('puts the token in one path segment', () => {
    expect(mobidPollAddress('http://127.0.0.1:8080', 'a/b+c=', '19', 'ru')).toBe('http://127.0.0.1:8080/ovra/mobid-poll/token/a%2Fb%2Bc%3D/v/19/l/ru');
    expect(mobidPollAddress('https://h', '\udc00t', '19', 'et')).toBe('https://h/ovra/mobid-poll/token/%EF%BF%BDt/v/19/l/et');
  });
});

describe('Mobile-ID replies', () => {
  // A numeric challenge is accepted and turned into text, but only a text can carry a leading zero
  // such as '0427'. `success` must be the boolean true, and a success without a token is a
  // failure. A refusal needs its message; without one it also becomes `failed`.
  it.each([
    [{ ok: true, reply: { success: true, challenge: '0427', token: 't' } }, { kind: 'challenge', challenge: '0427', token: 't' }],
    [{ ok: true, reply: { success: true, challenge: 427, token: 't' } }, { kind: 'challenge', challenge: '427', token: 't' }],
    [{ ok: true, reply: { success: false, message: 'Tundmatu number' } }, { kind: 'refused', message: 'Tundmatu number' }],
    [{ ok: true, reply: { success: false } }, { kind: 'failed' }],
    [{ ok: true, reply: { success: true, challenge: '1' } }, { kind: 'failed' }],
    [{ ok: true, reply: { success: 'yes', challenge: '1', token: 't' } }, { kind: 'failed' }],
    [{ ok: true, reply: [] }, { kind: 'failed' }],
    [{ ok: false }, { kind: 'failed' }],
  ] as const)('login %j: %j', (transfer, decision) => {
    expect(loginDecision(transfer)).toEqual(decision);
  });

  // The number is how many polls have been sent when the reply is read, and null means keep
  // waiting. An undecided reply at 60 still waits and at 61 times out, but a confirmation, a
  // refusal or a failure takes precedence over the count. The text 'true' does not confirm, and a
  // confirmation with an empty session fails.
  it.each([
    [{ ok: true, reply: { success: true, authenticated: false } }, 5, null],
    [{ ok: true, reply: { success: true, authenticated: false } }, 60, null],
    [{ ok: true, reply: { success: true, authenticated: false } }, 61, { kind: 'timeout' }],
    [{ ok: true, reply: { success: true, authenticated: true, session: 's' } }, 61, { kind: 'authenticated', session: 's' }],
    [{ ok: true, reply: { success: true, authenticated: true, session: '' } }, 3, { kind: 'failed' }],
    [{ ok: true, reply: { success: true, authenticated: 'true', session: 's' } }, 3, null],
    [{ ok: true, reply: { success: false, message: 'Katkestatud' } }, 70, { kind: 'refused', message: 'Katkestatud' }],
    [{ ok: true, reply: null }, 3, { kind: 'failed' }],
    [{ ok: false }, 61, { kind: 'failed' }],
  ] as const)('poll %j after %i polls: %j', (transfer, sent, outcome) => {
    expect(pollDecision(transfer, sent)).toEqual(outcome);
  });
});

/** A stand-in service: every poll waits until the test answers it. */
function pollingWithService() {
  // Each poll appends its own pair of callbacks, so the index gives the order of sending and the
  // length gives the number of polls sent so far.
  const pending: { resolve: (reply: unknown) => void; reject: (error: Error) => void }[] = [];
  const outcomes: MobidOutcome[] = [];
  const polling = new MobidPolling(
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    (outcome) => outcomes.push(outcome),
  );
  return { polling, pending, outcomes };
}

const waiting = { success: true, message: '', authenticated: false };

describe('Mobile-ID polling', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('polls every 1234 ms without waiting for replies', async () => {
    const { polling, pending } = pollingWithService();
    polling.start();
    // The first poll goes out one full interval after the start, not at the start itself; one
    // millisecond short of it nothing has been sent.
    await vi.advanceTimersByTimeAsync(pollIntervalMs - 1);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending).toHaveLength(1);
    // None of the earlier polls has been answered, yet four more go out, so replies may overlap
    // and arrive in any order.
    await vi.advanceTimersByTimeAsync(4 * pollIntervalMs);
    expect(pending).toHaveLength(5);
  });

  it('ends with the first confirmation; the other outstanding replies change nothing', async () => {
    const { polling, pending, outcomes } = pollingWithService();
    polling.start();
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs);
    pending[1]?.resolve({ success: true, authenticated: true, session: 'new-session' });
    // Advancing by 0 ms lets the promise callbacks run without reaching the next poll.
    await vi.advanceTimersByTimeAsync(0);
    // These two were sent before the end and cannot be called back, so their late refusal and
    // failure must be ignored once an outcome exists.
    pending[0]?.resolve({ success: false, message: 'late' });
    pending[2]?.reject(new Error('late failure'));
    await vi.advanceTimersByTimeAsync(10 * pollIntervalMs);
    expect(outcomes).toEqual([{ kind: 'authenticated', session: 'new-session' }]);
    // Ten further intervals have passed and the count is still three, which shows that the timer
    // stopped along with the outcome.
    expect(pending).toHaveLength(3);
    expect(polling.done).toBe(true);
  });

  it('times out at the first undecided reply after the 61st poll', async () => {
    const { polling, pending, outcomes } = pollingWithService();
    polling.start();
    await vi.advanceTimersByTimeAsync(60 * pollIntervalMs);
    // All 60 replies are undecided and are read while the count is 60, so polling goes on. The
    // 61st poll has to be out before an undecided reply ends it.
    for (const p of pending) p.resolve(waiting);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    expect(pending).toHaveLength(61);
    // A reply of an earlier poll that comes after the 61st went out decides it.
    pending[61 - 1]?.resolve(waiting);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([{ kind: 'timeout' }]);
    await vi.advanceTimersByTimeAsync(5 * pollIntervalMs);
    // The time-out also stops the timer; otherwise five more polls would have been added.
    expect(pending).toHaveLength(61);
  });

  it('still confirms when the confirmation is the reply to the 61st poll', async () => {
    const { polling, pending, outcomes } = pollingWithService();
    polling.start();
    await vi.advanceTimersByTimeAsync(61 * pollIntervalMs);
    // Index 60 is the 61st poll. The reply is judged before the limit, so a confirmation that
    // arrives at the limit is not lost.
    pending[60]?.resolve({ success: true, authenticated: true, session: 's' });
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([{ kind: 'authenticated', session: 's' }]);
  });

  it.each([
    ['a failed transfer', (p: { reject: (e: Error) => void }) => p.reject(new Error('offline')), { kind: 'failed' }],
    ['a refusal', (p: { resolve: (r: unknown) => void }) => p.resolve({ success: false, message: 'Katkestatud' }), { kind: 'refused', message: 'Katkestatud' }],
  ] as const)('stops at %s with one outcome', async (_case, answer, outcome) => {
    const { polling, pending, outcomes } = pollingWithService();
    polling.start();
    await vi.advanceTimersByTimeAsync(2 * pollIntervalMs);
    answer(pending[0] as never);
    // Both outstanding polls end the same way, but only the first answer may report, or the
    // outcome would appear twice.
    answer(pending[1] as never);
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs);
    expect(outcomes).toEqual([outcome]);
    expect(pending).toHaveLength(2);
  });

  it('runs two pollings side by side, each to its own end', async () => {
    const first = pollingWithService();
    const second = pollingWithService();
    first.polling.start();
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    second.polling.start();
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    // By now the first polling has sent two polls and the second one. Ending the second must leave
    // the first running, so the timer, the count and the done flag belong to each instance.
    second.pending[0]?.resolve({ success: true, authenticated: true, session: 'b' });
    await vi.advanceTimersByTimeAsync(0);
    expect(second.outcomes).toEqual([{ kind: 'authenticated', session: 'b' }]);
    expect(first.outcomes).toEqual([]);
    expect(first.polling.done).toBe(false);
  });

  it('counts a poll that throws before sending as a failed transfer', async () => {
    const outcomes: MobidOutcome[] = [];
    const polling = new MobidPolling(
      () => {
        // This throws synchronously inside the timer callback instead of returning a rejected
        // promise, so a rejection handler alone would not catch it. It must still end the polling
        // with one failure, even after three intervals.
        throw new Error('no address');
      },
      (outcome) => outcomes.push(outcome),
    );
    polling.start();
    await vi.advanceTimersByTimeAsync(3 * pollIntervalMs);
    expect(outcomes).toEqual([{ kind: 'failed' }]);
  });
});

describe('challenge message', () => {
  const template = 'Palun kontrollige, et kinnituskood <b>KK</b> klapib telefoniekraanil oleva koodiga ning sisestage seejärel telefonis <b>PIN1</b>.';

  it('makes the marked parts bold and puts the code in the first one', () => {
    const box = document.createElement('p');
    box.append(challengeMessage(document, template, '0427'));
    expect(box.innerHTML).toBe(
      'Palun kontrollige, et kinnituskood <b>0427</b> klapib telefoniekraanil oleva koodiga ning sisestage seejärel telefonis <b>PIN1</b>.',
    );
  });

  // The first two codes would become elements if they were parsed as markup. `$&$1` holds
  // replacement patterns that `String.replace` would expand in a replacement string, so the code
  // has to go in literally.
  it.each(['<img src=x onerror=alert(1)>', '</b><script>1</script>', '$&$1'])('puts the code %j in as text', (code) => {
    const box = document.createElement('p');
    box.append(challengeMessage(document, 'Kood <b>KK</b>, mitte KK.', code));
    expect(box.querySelectorAll('b')).toHaveLength(1);
    expect(box.querySelector('b')?.textContent).toBe(code);
    // Only the `KK` inside the bold part is replaced; the same letters later in the sentence stay
    // as they are.
    expect(box.textContent).toBe(`Kood ${code}, mitte KK.`);
    expect(box.querySelector('img, script')).toBeNull();
  });
});
