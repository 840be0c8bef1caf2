import { pollDecision, type MobidOutcome, type Transfer } from './mobid-replies';

/** Interval of the polls, whether or not earlier ones have been answered. */
export const pollIntervalMs = 1234;

/**
 * One press of Next's polling. It belongs to the press, not to the screen: it runs on
 * when the user leaves, and ends with exactly one outcome; replies after that are ignored.
 */
export class MobidPolling {
  private sent = 0;
  private stopped = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly poll: () => Promise<unknown>,
    private readonly onOutcome: (outcome: MobidOutcome) => void,
  ) {}

  /** Starts the timer; the first poll goes out one interval from now. */
  start(): void {
    this.timer = setInterval(() => this.tick(), pollIntervalMs);
  }

  /** Whether the polling has ended. */
  get done(): boolean {
    return this.stopped;
  }

  private tick(): void {
    if (this.stopped) return;
    this.sent += 1;
    let request: Promise<unknown>;
    try {
      request = this.poll();
    } catch {
      request = Promise.reject(new Error('request not sent'));
    }
    request.then(
      (reply) => this.settle({ ok: true, reply }),
      () => this.settle({ ok: false }),
    );
  }

  private settle(transfer: Transfer): void {
    if (this.stopped) return;
    const outcome = pollDecision(transfer, this.sent);
    if (outcome === null) return;
    this.stopped = true;
    clearInterval(this.timer);
    this.onOutcome(outcome);
  }
}
