// Tells when a user's scroll of a column has come to rest: at `scrollend` where the
// browser fires it, otherwise 120 ms after the last scroll event. jsdom and some
// WebViews know the `onscrollend` property yet never fire the event, so the event is
// trusted only once it has been seen.

/** Quiet time after the last scroll event that counts as rest, where `scrollend` is missing. */
export const settleMs = 120;

let scrollEndSeen = false;

/** Calls `settled` once per scroll that comes to rest; returns the function that stops watching. */
export function watchSettle(column: HTMLElement, settled: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let touching = false;
  const later = (): void => {
    clearTimeout(timer);
    if (!scrollEndSeen) timer = setTimeout(() => {
        if (!touching) settled();
      }, settleMs);
  };
  const onEnd = (): void => {
    scrollEndSeen = true;
    clearTimeout(timer);
    if (!touching) settled();
  };
  // A finger held still on the wheel is not a rest, however long it stays.
  const onTouchStart = (): void => {
    touching = true;
  };
  const onTouchEnd = (): void => {
    touching = false;
    later();
  };
  const listeners: [string, EventListener][] = [
    ['scroll', later],
    ['scrollend', onEnd],
    ['touchstart', onTouchStart],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchEnd],
  ];
  for (const [type, listener] of listeners) column.addEventListener(type, listener, { passive: true });
  return () => {
    clearTimeout(timer);
    for (const [type, listener] of listeners) column.removeEventListener(type, listener);
  };
}
