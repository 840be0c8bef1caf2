/** Hides every visible screen, shows the one with `id` (the home screen when there is none such) and scrolls to 0, 1. */
export function showScreen(id: string): void {
  const pages = document.getElementById('pages');
  if (pages) {
    for (const page of pages.children) if (page instanceof HTMLElement && !page.hidden) page.hidden = true;
    const found = document.getElementById(id);
    const screen = found?.parentElement === pages ? found : document.getElementById('p-tiles');
    if (screen) screen.hidden = false;
  }
  // Vertical position 1 rather than 0 keeps mobile browsers' address bars tucked away.
  window.scrollTo(0, 1);
}
