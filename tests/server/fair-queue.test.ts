import { describe, expect, it } from 'vitest';
import { FairQueue } from '../../server/fair-queue';

/** A queue whose tasks end only when the test says so, recording the order they start in. */
function heldQueue(limits: { running: number; perClient: number; total: number }) {
  const started: string[] = [];
  const ends = new Map<string, () => void>();
  const queue = new FairQueue<string>(
    (task) =>
      new Promise<void>((resolve) => {
        started.push(task);
        ends.set(task, resolve);
      }),
    limits,
  );
  const end = async (task: string): Promise<void> => {
    ends.get(task)?.();
    // The queue starts the next task once the ended one's promise has settled.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { queue, started, end };
}

describe('the fair queue', () => {
  it('lets a client who asks for one wait for at most one turn of another who asks for many', async () => {
    const { queue, started, end } = heldQueue({ running: 2, perClient: 16, total: 64 });
    for (let i = 0; i < 6; i++) queue.push('greedy', `g${String(i)}`);
    queue.push('modest', 'm0');
    expect(started).toEqual(['g0', 'g1']);
    await end('g0');
    await end('g1');
    expect(started).toEqual(['g0', 'g1', 'g2', 'm0']);
    await end('m0');
    expect(started).toEqual(['g0', 'g1', 'g2', 'm0', 'g3']);
  });

  it('takes turns round the clients that wait, one task each', async () => {
    const { queue, started, end } = heldQueue({ running: 1, perClient: 16, total: 64 });
    for (const task of ['a0', 'a1', 'a2']) queue.push('a', task);
    for (const task of ['b0', 'b1']) queue.push('b', task);
    queue.push('c', 'c0');
    for (const task of ['a0', 'a1', 'b0', 'c0', 'a2']) await end(task);
    expect(started).toEqual(['a0', 'a1', 'b0', 'c0', 'a2', 'b1']);
  });

  it('refuses a client over its own bound, and everyone over the total, without losing what waits', () => {
    const { queue, started } = heldQueue({ running: 1, perClient: 2, total: 3 });
    expect(['x0', 'x1', 'x2', 'x3'].map((task) => queue.push('x', task))).toEqual([true, true, true, false]);
    expect(queue.push('y', 'y0')).toBe(true);
    expect(queue.push('z', 'z0')).toBe(false);
    expect(started).toEqual(['x0']);
    expect(queue.size).toBe(4);
  });
});
