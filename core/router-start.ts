import type { App } from './app';

/** Until routes exist, the first screen is the home screen. */
export function startRouter(app: App): void {
  app.hash = '#tiles';
  for (const page of document.querySelectorAll<HTMLElement>('#pages > *')) page.hidden = page.id !== 'p-tiles';
}
