// Both asking for the page's scroll position and setting one that may be clamped make the
// browser lay the page out at once, in the middle of building a screen. So the position is
// followed through scroll events instead, and the page is scrolled only when it may have moved.

/** The page set whose page stands at 0, 1 as last scrolled there; none when that is not known. */
let settledOn: Element | null = null;
/** The scroll event of our own scroll is still to come. */
let echo = false;
let listening = false;

function onScroll(): void {
  if (echo) {
    echo = false;
    return;
  }
  settledOn = null;
}

/**
 * Scrolls the page to horizontal 0, vertical 1 (which keeps mobile browsers' address
 * bars tucked away), unless it stands there already since the last call for `pages`.
 */
export function scrollPageToTop(pages: Element | null): void {
  if (!listening) {
    window.addEventListener('scroll', onScroll, { passive: true });
    listening = true;
  }
  if (pages !== null && settledOn === pages) return;
  window.scrollTo(0, 1);
  settledOn = pages;
  // Scroll events of a frame come before its animation frame callbacks: a scroll that
  // moved nothing has no event, and its expected echo is forgotten with the next frame.
  echo = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => (echo = false));
}
