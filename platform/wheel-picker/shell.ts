// The frame every wheel shares: the outer element with its columns and the band that
// marks the selected rows, placed in its container, and the bookkeeping of which
// container holds which wheel.
import type { Column } from './column';
import { asRem } from './root-size';

/** Sane geometry whatever the caller passed: whole rows, at least one, and a usable height. */
export function geometry(rowHeight: number, visibleRows: number): { rowHeight: number; visibleRows: number } {
  return {
    rowHeight: Number.isFinite(rowHeight) && rowHeight >= 16 ? Math.round(rowHeight) : 40,
    visibleRows: Number.isFinite(visibleRows) && visibleRows >= 1 ? Math.floor(visibleRows) : 5,
  };
}

const built = new WeakMap<HTMLElement, () => void>();

/** Removes the wheel built in `container`, if any. */
export function removeWheel(container: HTMLElement): void {
  built.get(container)?.();
}

/** Puts a new wheel of `columns` into `container`, in place of any earlier one; returns its element and its remover. */
export function mountWheel(
  container: HTMLElement,
  columns: readonly Column[],
  rowHeight: number,
  visibleRows: number,
): { element: HTMLElement; remove: () => void } {
  removeWheel(container);
  const element = document.createElement('div');
  element.className = 'wp';
  const rowRem = asRem(rowHeight);
  element.style.setProperty('--wp-row', `${rowRem}rem`);
  const band = document.createElement('div');
  band.className = 'wp-band';
  band.style.top = `${Math.floor(visibleRows / 2) * rowRem}rem`;
  element.append(band, ...columns.map((column) => column.element));
  container.append(element);
  const remove = (): void => {
    if (built.get(container) === remove) built.delete(container);
    for (const column of columns) column.destroy();
    element.remove();
  };
  built.set(container, remove);
  return { element, remove };
}
