// Wheels are laid out in root ems, so they grow with the user's text size as everything
// around them does, also when it changes while a wheel is shown; the scroll arithmetic
// takes the pixels of the moment.

/** The root element's font size in pixels; 16 where it cannot be read. */
export function rootPx(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/** Pixels at today's text size as root ems. */
export const asRem = (px: number): number => px / rootPx();
