import { byId } from '../platform/dom';

/**
 * The header bar stays on screen only while it takes at most a quarter of it: with large
 * text on a small phone it would leave little else, so it then scrolls away with the page.
 */
export function keepHeaderInBounds(): void {
  const header = byId('header');
  if (header === null) return;
  const judge = (): void => {
    header.classList.toggle('h-scrolls', header.getBoundingClientRect().height > window.innerHeight / 4);
  };
  if (typeof ResizeObserver === 'function') new ResizeObserver(judge).observe(header);
  window.addEventListener('resize', judge);
  judge();
}
