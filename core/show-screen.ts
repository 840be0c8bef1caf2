import { PageScroll } from './page-scroll';

/** The application's name, after the screen's in the document title. */
const appName = 'Tolmera';

/** The screen's heading that is not inside a hidden part; else its first control. */
function focusTarget(screen: HTMLElement): HTMLElement | null {
  for (const heading of screen.querySelectorAll<HTMLElement>('h1')) if (heading.closest('[hidden]') === null) return heading;
  for (const control of screen.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea')) {
    if (control.closest('[hidden]') === null) return control;
  }
  return null;
}

/** Names the screen in the document title and moves the focus to its heading, without scrolling. */
function arrive(screen: HTMLElement, moved: boolean): void {
  const target = focusTarget(screen);
  const heading = target?.tagName === 'H1' ? target.textContent.trim() : '';
  const title = heading === '' ? appName : `${heading} – ${appName}`;
  if (document.title !== title) document.title = title;
  const active = document.activeElement;
  // A rebuild that took the focused element away leaves the focus on nothing: it comes back here too.
  if (target === null || (!moved && active !== null && active !== document.body)) return;
  if (!target.hasAttribute('tabindex') && target.tagName === 'H1') target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Shows screens, one at a time, as the router asks. */
export class ScreenShow {
  /** The screen shown last, so that showing it again (a rebuild) leaves the focus where the user put it. */
  private lastShown: Element | null = null;

  constructor(private readonly scroll: PageScroll = new PageScroll()) {}

  /**
   * Hides every visible screen, shows the one with `id` (the home screen when there is none
   * such) and scrolls to 0, 1; a screen built again in place (`scroll` false) stays where it is.
   */
  show(id: string, scroll = true): void {
    const pages = document.getElementById('pages');
    if (pages) {
      for (const page of pages.children) if (page instanceof HTMLElement && !page.hidden) page.hidden = true;
      const found = document.getElementById(id);
      const screen = found?.parentElement === pages ? found : document.getElementById('p-tiles');
      if (screen) {
        screen.hidden = false;
        if (scroll) this.scroll.toTop(pages);
        arrive(screen, screen !== this.lastShown);
        this.lastShown = screen;
        return;
      }
    }
    this.scroll.toTop(pages);
  }
}
