/** How long a fast tap's position swallows clicks. */
export const ghostClickMs = 2500;
/** A click closer than this to a remembered tap, in x and in y, is that tap's ghost. */
export const ghostClickRadius = 25;

/** The one shared swallower of the clicks that platforms deliver after a fast tap. */
export const ClickBuster = {
  /** Remembered tap positions, x and y alternating, oldest first. */
  coordinates: [] as number[],

  /** Remembers a tap at touch-down position (x, y) for 2500 ms. */
  preventGhostClick(x: number, y: number): void {
    ClickBuster.coordinates.push(x, y);
    setTimeout(() => ClickBuster.pop(), ghostClickMs);
  },

  /** Forgets the oldest remembered position; timers expire in start order, so it is the one whose time is up. */
  pop(): void {
    ClickBuster.coordinates.splice(0, 2);
  },

  /** Stops and cancels a click that lies near a remembered tap. */
  onClick(event: MouseEvent): void {
    const { coordinates } = ClickBuster;
    for (let i = 0; i + 1 < coordinates.length; i += 2) {
      const x = coordinates[i] ?? 0;
      const y = coordinates[i + 1] ?? 0;
      if (Math.abs(event.clientX - x) < ghostClickRadius && Math.abs(event.clientY - y) < ghostClickRadius) {
        event.stopPropagation();
        event.preventDefault();
        return;
      }
    }
  },
};

/** Listens for every click of the page in the capture phase, before any element sees it; never stops. */
export function startClickBuster(target: EventTarget = document): void {
  target.addEventListener('click', (event) => ClickBuster.onClick(event as MouseEvent), true);
}
