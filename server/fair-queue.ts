/**
 * Runs tasks a few at a time, taking turns between clients: each round gives every
 * client with tasks waiting one of them, so a client who asks for many never makes the
 * others wait behind all of his. Each client may have a bounded number waiting, and all
 * clients together a bounded number, so the memory stays bounded too.
 */
export class FairQueue<T> {
  // In turn order: a client who was served goes to the back.
  private readonly waiting = new Map<string, T[]>();
  private count = 0;
  private running = 0;

  constructor(
    private readonly run: (task: T) => Promise<unknown>,
    private readonly limits: { running: number; perClient: number; total: number },
  ) {}

  /** Queues a task for a client; false when that client, or everyone together, already has too many waiting. */
  push(client: string, task: T): boolean {
    const own = this.waiting.get(client) ?? [];
    if (own.length >= this.limits.perClient || this.count >= this.limits.total) return false;
    own.push(task);
    this.waiting.set(client, own);
    this.count++;
    this.next();
    return true;
  }

  /** Tasks waiting or running. */
  get size(): number {
    return this.count + this.running;
  }

  private next(): void {
    while (this.running < this.limits.running) {
      const turn = this.waiting.entries().next();
      if (turn.done === true) return;
      const [client, tasks] = turn.value;
      const task = tasks.shift() as T;
      this.waiting.delete(client);
      if (tasks.length > 0) this.waiting.set(client, tasks);
      this.count--;
      this.running++;
      void this.run(task)
        .catch(() => undefined)
        .finally(() => {
          this.running--;
          this.next();
        });
    }
  }
}
