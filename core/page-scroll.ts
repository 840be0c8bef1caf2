// Both asking for the page's scroll position and setting one that may be clamped make the
// browser lay the page out at once, in the middle of building a screen. So the position is
// followed through scroll events instead, and the page is scrolled only when it may have moved.

/** The page's scroll to 0, 1, as one router does it: what it scrolled last, and whether the user moved since. */
export class PageScroll {
  /** The page set whose page stands at 0, 1 as last scrolled there; none when that is not known. */
  private settledOn: Element | null = null;
  /** The scroll event of our own scroll is still to come. */
  private echo = false;
  private listening = false;

  constructor(private readonly win: Window = window) {}

  /**
   * Scrolls the page to horizontal 0, vertical 1 (which keeps mobile browsers' address
   * bars tucked away), unless it stands there already since the last call for `pages`.
   */
  toTop(pages: Element | null): void {
    if (!this.listening) {
      this.win.addEventListener('scroll', () => this.scrolled(), { passive: true });
      this.listening = true;
    }
    if (pages !== null && this.settledOn === pages) return;
    this.win.scrollTo(0, 1);
    this.settledOn = pages;
    // Scroll events of a frame come before its animation frame callbacks: a scroll that
    // moved nothing has no event, and its expected echo is forgotten with the next frame.
    this.echo = true;
    if (typeof this.win.requestAnimationFrame === 'function') this.win.requestAnimationFrame(() => (this.echo = false));
  }

  private scrolled(): void {
    if (this.echo) {
      this.echo = false;
      return;
    }
    this.settledOn = null;
  }
}
