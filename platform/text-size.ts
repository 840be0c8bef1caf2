/**
 * `rem` root ems in pixels, for sizes that code must give in pixels (wheel rows): they
 * grow with the user's text size. 16 px a root em where the size cannot be read.
 */
export function remPx(rem: number): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Math.round(rem * (Number.isFinite(size) && size > 0 ? size : 16));
}
