/** How long a fast tap's position swallows clicks. */
export const ghostClickMs = 2500;
/** A click closer than this to a remembered tap, in x and in y, is that tap's ghost. */
export const ghostClickRadius = 25;

/** The swallower of the clicks that platforms deliver after a fast tap; one per App, shared by all its fast taps. */
export class ClickBuster {
  /** Remembered tap positions, x and y alternating, oldest first. */
  readonly coordinates: number[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private target: EventTarget | null = null;
  private readonly listener = (event: Event): void => this.onClick(event as MouseEvent);

  /** Remembers a tap at touch-down position (x, y) for 2500 ms. */
  preventGhostClick(x: number, y: number): void {
    this.coordinates.push(x, y);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.pop();
    }, ghostClickMs);
    this.timers.add(timer);
  }

  /** Forgets the oldest remembered position; timers expire in start order, so it is the one whose time is up. */
  pop(): void {
    this.coordinates.splice(0, 2);
  }

  /** Stops and cancels a click that lies near a remembered tap. */
  onClick(event: MouseEvent): void {
    const { coordinates } = this;
    for (let i = 0; i + 1 < coordinates.length; i += 2) {
      const x = coordinates[i] ?? 0;
      const y = coordinates[i + 1] ?? 0;
      if (Math.abs(event.clientX - x) < ghostClickRadius && Math.abs(event.clientY - y) < ghostClickRadius) {
        event.stopPropagation();
        event.preventDefault();
        return;
      }
    }
  }

  /** Listens for every click of `target` in the capture phase, before any element sees it, until disposed. */
  listen(target: EventTarget): void {
    if (this.target !== null) return;
    this.target = target;
    target.addEventListener('click', this.listener, true);
  }

  /** Stops listening and forgets every remembered tap. */
  dispose(): void {
    this.target?.removeEventListener('click', this.listener, true);
    this.target = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.coordinates.length = 0;
  }
}
