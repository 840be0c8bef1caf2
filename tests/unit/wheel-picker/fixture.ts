import { vi } from 'vitest';

/** Timers, the clock and animation frames under the test's control. */
export function fakeTime(now: Date): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.setSystemTime(now);
}

/** A container in the page and the hidden field a wheel is bound to. */
export function mountPoint(): { container: HTMLElement; field: HTMLInputElement; changes: string[]; onChange: (value: string) => void } {
  const container = document.createElement('div');
  const field = document.createElement('input');
  field.type = 'hidden';
  document.body.append(container, field);
  const changes: string[] = [];
  return { container, field, changes, onChange: (value) => changes.push(value) };
}

/** The columns of the wheel in the container, left to right. */
export const columnsOf = (container: HTMLElement): HTMLElement[] => [...container.querySelectorAll<HTMLElement>('[role="listbox"]')];

/** The user scrolls a column to a row and lets go (jsdom has no layout, so the position is set by hand). */
export function turn(column: HTMLElement, row: number, rowHeight: number): void {
  for (const top of [row * rowHeight * 0.5, row * rowHeight]) {
    column.scrollTop = top;
    column.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(30);
  }
}

/** Text of the selected row of a column. */
export const selectedText = (column: HTMLElement): string | null | undefined =>
  column.querySelector('[aria-selected="true"]')?.textContent;
