import { motionMs } from '../../platform/motion';

/** The latest scroll; an earlier one still running stops at its next frame. */
let current = 0;

/** Scrolls the window to `top` over `ms`, easing in and out (at once for less motion); a later call takes over from an earlier one. */
export function scrollWindowTo(top: number, ms: number): void {
  const run = ++current;
  if (motionMs(ms) <= 0) {
    window.scrollTo(0, top);
    return;
  }
  const from = window.scrollY;
  const distance = top - from;
  const started = performance.now();
  const step = (time: number): void => {
    if (run !== current) return;
    const t = Math.min(1, (time - started) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    window.scrollTo(0, from + distance * eased);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
