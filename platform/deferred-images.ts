// Pictures of screens and bars that start hidden carry their address in data-src, so
// that placing the page set does not request them; they are asked for when shown.

/** Gives every picture inside `root` (and `root` itself) that waits in data-src its address. */
export function revealImages(root: Element | null): void {
  if (root === null) return;
  const waiting = root.matches('img[data-src]') ? [root] : [];
  for (const img of [...waiting, ...root.querySelectorAll('img[data-src]')]) {
    if (!(img instanceof HTMLImageElement)) continue;
    const src = img.dataset.src ?? '';
    img.removeAttribute('data-src');
    img.src = src;
  }
}
