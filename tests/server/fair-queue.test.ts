// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FairQueue } from '../../server/fair-queue';

/** A queue whose tasks end only when the test says so, with the order they started in. */
function queue(limits = { running: 2, perClient: 16, total: 256 }) {
  const started: string[] = [];
  const ends = new Map<string, () => void>();
  const fair = new FairQueue<string>(
    (task) =>
      new Promise<void>((resolve) => {
        // A promise's executor runs synchronously, so a task is listed the moment the queue starts
        // it, and tests can check the order right after a push.
        started.push(task);
        ends.set(task, resolve);
      }),
    limits,
  );
  const end = async (task: string) => {
    // Naming a task that has not started does nothing.
    ends.get(task)?.();
    // The next task starts once the ended one's promise has settled.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { fair, started, end };
}

describe('FairQueue', () => {
  it('takes turns between clients: one asking for many does not keep the others waiting behind all of his', async () => {
    const { fair, started, end } = queue();
    for (let i = 1; i <= 6; i++) fair.push('greedy', `g${String(i)}`);
    fair.push('modest', 'm1');
    fair.push('other', 'o1');
    expect(started).toEqual(['g1', 'g2']);
    // Two tasks run at a time, so each end lets one waiting task in: g3, m1, o1, g4, then g5.
    for (const task of ['g1', 'g2', 'g3', 'm1', 'g4']) await end(task);
    expect(started).toEqual(['g1', 'g2', 'g3', 'm1', 'o1', 'g4', 'g5']);
    // The size counts running tasks too: o1 and g5 run, g6 waits.
    expect(fair.size).toBe(3);
  });

  it('refuses a client over its own bound, and anyone over the bound of all', () => {
    const { fair } = queue({ running: 1, perClient: 2, total: 4 });
    // The running a1 does not count towards the client's bound of two; a2 and a3 fill it.
    expect(['a1', 'a2', 'a3', 'a4'].map((t) => fair.push('a', t))).toEqual([true, true, true, false]);
    expect(['b1', 'b2', 'b3'].map((t) => fair.push('b', t))).toEqual([true, true, false]);
    // Client c has nothing queued, but a2, a3, b1 and b2 already make up the total of four
    // waiting.
    expect(fair.push('c', 'c1')).toBe(false);
    expect(fair.size).toBe(5);
  });

  it('goes on after a task that fails', async () => {
    const started: string[] = [];
    const fair = new FairQueue<string>(
      (task) => {
        started.push(task);
        return task === 'bad' ? Promise.reject(new Error('drawing failed')) : Promise.resolve();
      },
      { running: 1, perClient: 4, total: 8 },
    );
    // With one running slot, the second task can start only if the rejected one gives its slot
    // back.
    fair.push('a', 'bad');
    fair.push('a', 'good');
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['bad', 'good']);
  });
});
