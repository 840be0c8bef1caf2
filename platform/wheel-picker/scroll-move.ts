// Moves a column's scroll position over a given time. The browser's smooth scroll
// has a fixed length of its own, and snapping would catch every step of the move,
// so the column snaps only again once the move is over.

/** A running move; `stop` leaves the column where it is. */
export interface Move {
  stop(): void;
}

const movingClass = 'wp-moving';

/** Scrolls `column` to `top` over `ms`, then calls `done`; a jump (0 ms, or no animation frames) is over at once: it returns null and calls nothing. */
export function moveScroll(column: HTMLElement, top: number, ms: number, done: () => void): Move | null {
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null;
  const from = column.scrollTop;
  if (ms <= 0 || !frame || Math.abs(from - top) < 1) {
    column.scrollTop = top;
    return null;
  }
  column.classList.add(movingClass);
  let started: number | null = null;
  let handle = 0;
  const end = (): void => {
    cancelAnimationFrame(handle);
    column.classList.remove(movingClass);
  };
  const step = (now: number): void => {
    started ??= now;
    const progress = Math.min(1, (now - started) / ms);
    // Ease out: fast at first, settling gently on the row.
    column.scrollTop = from + (top - from) * (1 - (1 - progress) ** 3);
    if (progress < 1) {
      handle = frame(step);
      return;
    }
    end();
    done();
  };
  handle = frame(step);
  return { stop: end };
}
