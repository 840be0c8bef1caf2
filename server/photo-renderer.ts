import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { PhotoJob, PhotoResult } from './photo-thread';

interface Pending {
  resolve: (png: Buffer) => void;
  reject: (error: Error) => void;
  worker: Worker;
}

/** Settings of the photo drawing threads. */
export interface PhotoRendererOptions {
  /** Drawing threads; default one less than the machine's cores, at most 2. */
  threads?: number;
  /** Pictures drawn or waiting at most; beyond that render answers null. */
  queueLimit?: number;
}

/**
 * Draws car park pictures in worker threads, so a large one never holds up other
 * requests. The same picture asked for twice while drawn is drawn once.
 */
export class PhotoRenderer {
  private readonly workers: Worker[] = [];
  private readonly load = new Map<Worker, number>();
  private readonly pending = new Map<number, Pending>();
  private readonly inFlight = new Map<string, Promise<Buffer>>();
  private readonly queueLimit: number;
  private nextJob = 1;
  private closed = false;

  constructor(options: PhotoRendererOptions = {}) {
    const threads = options.threads ?? Math.max(1, Math.min(2, availableParallelism() - 1));
    this.queueLimit = options.queueLimit ?? 8;
    for (let i = 0; i < threads; i++) this.spawn(i);
  }

  private spawn(slot: number): void {
    const born = Date.now();
    const worker = new Worker(new URL('./photo-worker.mjs', import.meta.url), { execArgv: [] });
    worker.unref();
    worker.on('message', (result: PhotoResult) => this.settle(worker, result));
    worker.on('error', (error) => this.failAll(worker, error));
    // A thread that died is replaced, so drawing never stops for good; one that dies at
    // once (it cannot load) is replaced only after a pause, not in a busy loop.
    worker.on('exit', () => {
      this.failAll(worker, new Error('Photo drawing thread ended'));
      this.load.delete(worker);
      if (this.closed) return;
      if (Date.now() - born > 1000) this.spawn(slot);
      else setTimeout(() => this.closed || this.spawn(slot), 1000).unref();
    });
    this.workers[slot] = worker;
    this.load.set(worker, 0);
  }

  /** The PNG of a picture; null when too many are already drawn or waiting, or no thread runs. */
  render(id: string, photo: string, width: number, height: number): Promise<Buffer> | null {
    const key = JSON.stringify([id, photo, width, height]);
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;
    if (this.inFlight.size >= this.queueLimit) return null;
    // Only threads that are running; while none is, pictures wait like a full queue.
    const live = this.workers.filter((w) => this.load.has(w));
    const [first] = live;
    if (first === undefined) return null;
    const worker = live.reduce((a, b) => ((this.load.get(b) ?? 0) < (this.load.get(a) ?? 0) ? b : a), first);
    const job = this.nextJob++;
    const promise = new Promise<Buffer>((resolve, reject) => {
      this.pending.set(job, { resolve, reject, worker });
    }).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, promise);
    this.load.set(worker, (this.load.get(worker) ?? 0) + 1);
    const message: PhotoJob = { job, id, photo, width, height };
    worker.postMessage(message);
    return promise;
  }

  /** Number of pictures drawn or waiting. */
  get queued(): number {
    return this.inFlight.size;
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
    this.closed = true;
    await Promise.all(this.workers.map((w) => w.terminate()));
    for (const worker of this.workers) this.failAll(worker, new Error('Photo drawing stopped'));
  }

  private settle(worker: Worker, result: PhotoResult): void {
    const waiting = this.pending.get(result.job);
    if (waiting === undefined) return;
    this.pending.delete(result.job);
    this.load.set(worker, Math.max(0, (this.load.get(worker) ?? 1) - 1));
    if ('png' in result) waiting.resolve(Buffer.from(result.png.buffer, result.png.byteOffset, result.png.byteLength));
    else waiting.reject(new Error(result.error));
  }

  private failAll(worker: Worker, error: Error): void {
    for (const [job, waiting] of this.pending) {
      if (waiting.worker !== worker) continue;
      this.pending.delete(job);
      waiting.reject(error);
    }
    this.load.set(worker, 0);
  }
}
