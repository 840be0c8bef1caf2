// One scroll-snap column of a wheel: its rows, the selected row in the middle band,
// and the user's ways of turning it (touch or mouse wheel scroll, tap, keys).
import { moveScroll, type Move } from './scroll-move';
import { watchSettle } from './settle';
import { asRem, rootPx } from './root-size';

/** What a row shows: its text, and a note in small print. */
export interface RowText {
  text: string;
  note?: string;
}

/** How a column looks and whom it tells. */
export interface ColumnOptions {
  rowHeight: number;
  visibleRows: number;
  label?: string;
  /** The user has brought the column to rest on another row. */
  onTurn(index: number): void;
}

/** Length of the move after a tap or a key. */
const stepMs = 150;
let nextId = 0;

/** A listbox column; `index` is its selected row, which the owner sets with `show`. */
export class Column {
  readonly element: HTMLElement;
  index = 0;
  private rows: HTMLElement[] = [];
  private target = 0;
  private move: Move | null = null;
  private readonly id = `wp${nextId++}`;
  private readonly unwatch: () => void;
  private readonly resize: ResizeObserver | null = null;
  /** The row height in root ems: the rows grow with the text. */
  private readonly rowRem: number;

  constructor(private readonly options: ColumnOptions) {
    this.rowRem = asRem(options.rowHeight);
    const column = document.createElement('div');
    column.className = 'wp-col';
    column.setAttribute('role', 'listbox');
    column.tabIndex = 0;
    if (options.label) column.setAttribute('aria-label', options.label);
    const above = Math.floor(options.visibleRows / 2);
    column.style.height = `${options.visibleRows * this.rowRem}rem`;
    column.style.paddingTop = column.style.scrollPaddingTop = `${above * this.rowRem}rem`;
    column.style.paddingBottom = `${(options.visibleRows - 1 - above) * this.rowRem}rem`;
    column.addEventListener('click', (event) => this.onClick(event));
    column.addEventListener('keydown', (event) => this.onKey(event));
    // A touch, a wheel or a press during a move hands the column back to the user.
    for (const type of ['touchstart', 'wheel', 'mousedown']) {
      column.addEventListener(type, () => this.stopMove(), { passive: true });
    }
    this.unwatch = watchSettle(column, () => this.onSettle());
    // A wheel built inside a hidden block cannot scroll; put the row in place once it shows.
    if (typeof ResizeObserver === 'function') {
      this.resize = new ResizeObserver(() => {
        if (!this.move && column.clientHeight > 0) this.place(0);
      });
      this.resize.observe(column);
    }
    this.element = column;
  }

  /** A row's height in pixels at the text size of the moment. */
  private rowPx(): number {
    return this.rowRem * rootPx();
  }

  /** Replaces the rows' texts; the number of rows may change. */
  setRows(texts: readonly RowText[]): void {
    while (this.rows.length > texts.length) this.rows.pop()?.remove();
    while (this.rows.length < texts.length) {
      const row = document.createElement('div');
      row.className = 'wp-row';
      row.setAttribute('role', 'option');
      row.id = `${this.id}-${this.rows.length}`;
      row.setAttribute('aria-selected', 'false');
      row.style.height = row.style.lineHeight = `${this.rowRem}rem`;
      this.element.append(row);
      this.rows.push(row);
    }
    texts.forEach((text, i) => this.fill(i, text));
  }

  /** Marks a row that exists but cannot be chosen. */
  setDisabled(index: number, disabled: boolean): void {
    const row = this.rows[index];
    if (!row) return;
    row.classList.toggle('wp-off', disabled);
    if (disabled) row.setAttribute('aria-disabled', 'true');
    else row.removeAttribute('aria-disabled');
  }

  /** Selects a row and scrolls it into the band over `ms` (0 jumps). */
  show(index: number, ms: number): void {
    const last = this.rows.length - 1;
    const i = Math.max(0, Math.min(last, index));
    this.rows[this.index]?.setAttribute('aria-selected', 'false');
    this.index = this.target = i;
    const row = this.rows[i];
    row?.setAttribute('aria-selected', 'true');
    if (row) this.element.setAttribute('aria-activedescendant', row.id);
    else this.element.removeAttribute('aria-activedescendant');
    this.place(ms);
  }

  /** Stops watching; the owner removes the element. */
  destroy(): void {
    this.stopMove();
    this.unwatch();
    this.resize?.disconnect();
  }

  private fill(index: number, { text, note }: RowText): void {
    const row = this.rows[index];
    if (!row) return;
    if (!note) {
      row.textContent = text;
      return;
    }
    // A long name gives way to its note: the funds must stay readable.
    const name = document.createElement('span');
    name.textContent = text;
    const small = document.createElement('small');
    small.textContent = note;
    row.textContent = '';
    row.append(name, ' ', small);
    row.classList.add('wp-noted');
  }

  private place(ms: number, then?: () => void): void {
    this.stopMove();
    const top = this.target * this.rowPx();
    if (Math.abs(this.element.scrollTop - top) < 1 && !then) return;
    const finish = (): void => {
      this.move = null;
      then?.();
    };
    this.move = moveScroll(this.element, top, ms, finish);
    if (!this.move) finish();
  }

  private stopMove(): void {
    this.move?.stop();
    this.move = null;
  }

  /** Moves to a row the user picked by tap or key, and tells the owner when it is there. */
  private userStep(index: number): void {
    const i = Math.max(0, Math.min(this.rows.length - 1, index));
    this.target = i;
    this.place(stepMs, () => {
      if (i !== this.index) this.options.onTurn(i);
    });
  }

  private onSettle(): void {
    if (this.move || this.rows.length === 0) return;
    const rowHeight = this.rowPx();
    const i = Math.max(0, Math.min(this.rows.length - 1, Math.round(this.element.scrollTop / rowHeight)));
    this.target = i;
    if (i !== this.index) this.options.onTurn(i);
    // Snapping may have been cut short; never leave a row half in the band.
    else if (Math.abs(this.element.scrollTop - i * rowHeight) >= 1) this.place(stepMs);
  }

  private onClick(event: MouseEvent): void {
    const row = event.target instanceof Element ? event.target.closest('.wp-row') : null;
    const i = row instanceof HTMLElement ? this.rows.indexOf(row) : -1;
    if (i >= 0) this.userStep(i);
  }

  private onKey(event: KeyboardEvent): void {
    const page = Math.max(1, this.options.visibleRows - 1);
    const steps: Record<string, number> = {
      ArrowUp: this.target - 1,
      ArrowDown: this.target + 1,
      PageUp: this.target - page,
      PageDown: this.target + page,
      Home: 0,
      End: this.rows.length - 1,
    };
    const next = steps[event.key];
    if (next === undefined) return;
    event.preventDefault();
    this.userStep(next);
  }
}
