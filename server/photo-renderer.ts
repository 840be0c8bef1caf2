import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import { clientOf } from './client-address';
import { FairQueue } from './fair-queue';
import type { PhotoJob } from './photo-thread';

/** Settings of the photo drawing threads. */
export interface PhotoRendererOptions {
  /** Drawing threads; default one less than the machine's cores, at most 2. */
  threads?: number;
  /** Pictures one client may have waiting; beyond that render answers null to it. */
  perClient?: number;
  /** Pictures all clients together may have waiting. */
  total?: number;
}

interface Waiting extends PhotoJob {
  resolve: (png: Buffer) => void;
  reject: (error: unknown) => void;
}

// The built service has its drawing thread bundled beside it; run from the sources, the
// thread needs the loader that photo-worker.cjs registers.
function threadFile(): string {
  const bundled = fileURLToPath(new URL('./photo-thread.cjs', import.meta.url));
  return existsSync(bundled) ? bundled : fileURLToPath(new URL('./photo-worker.cjs', import.meta.url));
}

/**
 * Draws car park pictures in a pool of worker threads, so a large one never holds up
 * other requests, taking turns between clients so that one who asks for many pictures
 * never crowds out the others. The same picture asked for twice while drawn is drawn once.
 */
export class PhotoRenderer {
  private readonly pool: Piscina<PhotoJob, Uint8Array>;
  private readonly queue: FairQueue<Waiting>;
  private readonly inFlight = new Map<string, Promise<Buffer>>();

  constructor(options: PhotoRendererOptions = {}) {
    const threads = options.threads ?? Math.max(1, Math.min(2, availableParallelism() - 1));
    // The fair queue hands the pool no more than it has threads; its own queue stays short.
    this.pool = new Piscina({ filename: threadFile(), minThreads: threads, maxThreads: threads, maxQueue: threads });
    this.queue = new FairQueue(
      (job) =>
        this.pool.run({ id: job.id, photo: job.photo, width: job.width, height: job.height }).then(
          (png) => job.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength)),
          (error: unknown) => job.reject(error),
        ),
      { running: threads, perClient: options.perClient ?? 16, total: options.total ?? 256 },
    );
  }

  /** The PNG of a picture for a client's address; null when that client (an IPv6 address by its /64), or all together, have too many waiting. */
  render(address: string, id: string, photo: string, width: number, height: number): Promise<Buffer> | null {
    const key = JSON.stringify([id, photo, width, height]);
    const drawing = this.inFlight.get(key);
    if (drawing !== undefined) return drawing;
    let settle: Pick<Waiting, 'resolve' | 'reject'> | undefined;
    const promise = new Promise<Buffer>((resolve, reject) => {
      settle = { resolve, reject };
    });
    if (settle === undefined || !this.queue.push(clientOf(address), { id, photo, width, height, ...settle })) return null;
    const kept = promise.finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, kept);
    return kept;
  }

  /** Number of pictures drawn or waiting. */
  get queued(): number {
    return this.queue.size;
  }

  /** Resolves once no picture is drawn or waiting, or after at most ms. */
  async idle(ms: number): Promise<void> {
    const until = Date.now() + ms;
    while (this.inFlight.size > 0 && Date.now() < until) {
      const drawn = [...this.inFlight.values()].map((p) => p.then(() => undefined, () => undefined));
      await Promise.race([...drawn, new Promise<void>((resolve) => setTimeout(resolve, until - Date.now()).unref())]);
    }
  }

  /** Stops the threads; pictures not yet drawn fail. */
  async close(): Promise<void> {
    await this.pool.destroy();
  }
}
