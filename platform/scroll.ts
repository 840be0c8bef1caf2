import { motionMs } from './motion';

/**
 * Scrolls the page over `ms` so that `target`'s top edge ends `offset` pixels below the
 * top of the view (as far as the page can scroll), easing in and out; at once when the
 * user asked for less motion.
 */
export function scrollIntoViewAt(target: Element, offset: number, ms: number, win: Window = window): void {
  const from = win.scrollY;
  const to = Math.max(0, from + target.getBoundingClientRect().top - offset);
  if (motionMs(ms) <= 0) {
    win.scrollTo(0, to);
    return;
  }
  const started = win.performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - started) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    win.scrollTo(0, from + (to - from) * eased);
    if (t < 1) win.requestAnimationFrame(step);
  };
  win.requestAnimationFrame(step);
}
