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
  window.addEventListener('resize', judge);
  // The observer's first call comes with the first frame's layout; judged at once, the page set would be laid out twice.
  if (typeof ResizeObserver === 'function') new ResizeObserver(judge).observe(header);
  else judge();
}
