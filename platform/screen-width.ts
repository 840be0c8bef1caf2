/**
 * The screen area's width, kept between reads: reading it from layout while the page
 * has pending changes forces a layout of its own. A resize forgets it, and a resize
 * observer refills it after each layout, when knowing it costs nothing.
 */
export function cachedScreenWidth(read: () => number, win: Window = window): () => number {
  let width: number | null = null;
  win.addEventListener('resize', () => {
    width = null;
  });
  const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (typeof Observer === 'function') {
    new Observer((entries) => {
      // The root's box is the screen area without scroll bars, as a layout read would give it.
      const box = entries[entries.length - 1]?.contentRect.width ?? 0;
      width = box > 0 ? Math.round(box) : null;
    }).observe(win.document.documentElement);
  }
  return () => (width ??= read());
}
