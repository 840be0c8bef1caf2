// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { PhotoRenderer } from '../../server/photo-renderer';

const renderer = new PhotoRenderer({ threads: 2 });
afterAll(() => renderer.close());

const drawAll = (sizes: readonly (readonly [number, number])[]) =>
  Promise.all(sizes.map(([w, h]) => renderer.render(`client ${String(w)}`, '101', 'tatari-1', w, h) ?? Promise.reject(new Error('refused'))));

it('draws hundreds of distinct sizes in bounded memory', { timeout: 120_000 }, async () => {
  // The threads start and load their code first; what they then keep is what counts.
  await drawAll([
    [1500, 800],
    [1499, 800],
  ]);
  const before = process.memoryUsage().rss;
  const sizes = Array.from({ length: 300 }, (_, i) => [1200 + i, 800] as const);
  for (let i = 0; i < sizes.length; i += 8) {
    const pictures = await drawAll(sizes.slice(i, i + 8));
    for (const png of pictures) expect(png.subarray(1, 4).toString()).toBe('PNG');
  }
  // Each picture's rows weigh about 3.5 MB; kept, 300 of them would pass a gigabyte.
  expect((process.memoryUsage().rss - before) / 2 ** 20).toBeLessThan(96);
});

it('counts the addresses of one IPv6 /64 as one client in the queue', async () => {
  const queue = new PhotoRenderer({ threads: 1, perClient: 2, total: 100 });
  try {
    // One drawn and two waiting: taking a turn is decided when asked, before any drawing ends.
    const asked = [1, 2, 3, 4, 5].map((n) => queue.render(`2001:db8:7:7::${String(n)}`, '101', 'tatari-1', 40 + n, 40));
    expect(asked.map((drawing) => drawing !== null)).toEqual([true, true, true, false, false]);
    expect(queue.render('2001:db8:7:8::1', '101', 'tatari-1', 40, 40)).not.toBeNull();
    expect(queue.render('::ffff:192.0.2.1', '101', 'tatari-1', 41, 40)).not.toBeNull();
    await queue.idle(10_000);
  } finally {
    await queue.close();
  }
});
