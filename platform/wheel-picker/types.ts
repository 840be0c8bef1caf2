// The wheel picker's contract. The control arrives as a file of its own
// (core/wheel-picker-loader.ts); the screens import this file as types only.

/** One row of a keyed wheel: `key` goes into the field, `text` (and `note`, in small print) is shown. */
export interface WheelRow {
  key: string;
  text: string;
  note?: string;
}

/** Options shared by both kinds of wheel. */
export interface WheelBaseOptions {
  /** The element the wheel is shown in; a wheel already built there is removed first. */
  container: HTMLElement;
  /** The hidden field that holds the committed value. */
  field: HTMLInputElement;
  /** Height of one row in px. */
  rowHeight: number;
  /** Called with the new value text after every commit, written set and settled user turn. */
  onChange?: (value: string) => void;
}

/** One free wheel with keyed rows. */
export interface KeyedWheelOptions extends WheelBaseOptions {
  rows: readonly WheelRow[];
  /** Rows shown at once; the middle one is selected. */
  visibleRows: number;
  /** Accessible name of the wheel (nothing is shown). */
  label?: string;
}

/** A day, month, year, hour and minute wheel. */
export interface DateWheelOptions extends WheelBaseOptions {
  /** Weekday letters, Sunday first: a 7-letter text or a list of 7. */
  weekdays: string | readonly string[];
  /** The earliest selectable moment; earlier settings are corrected to it. */
  earliest: Date;
  /** The moment the wheel starts at. */
  start: Date;
  /** Years after the current one on the year wheel (default 2). */
  yearsAhead?: number;
  /** Rows shown at once (default 5). */
  visibleRows?: number;
  /** Accessible names of the five wheels, day first. */
  labels?: readonly string[];
}

/** How a set moves the wheel. */
export interface SetOptions {
  /** Write the field and report the change, as a commit does (default false). */
  write?: boolean;
  /** Length of the move in ms; 0 jumps (the default). */
  ms?: number;
}

/** What both kinds of wheel can do. */
export interface Wheel {
  /** The wheel's outer element. */
  readonly element: HTMLElement;
  /** The value text of the current rows (not necessarily written yet). */
  value(): string;
  /** Writes the current rows' value to the field and reports it through onChange. */
  commit(): void;
  /** Takes the wheel out of the page; the field keeps its value. */
  remove(): void;
}

/** A keyed wheel; its value is the selected row's key ("" when it has no rows). */
export interface KeyedWheel extends Wheel {
  /** Selects the row with this key; false (and nothing changes) when there is none. */
  set(key: string, options?: SetOptions): boolean;
}

/** A date-and-time wheel; its value is local time as "YYYY-MM-DD HH:MM:00". */
export interface DateWheel extends Wheel {
  /** The moment of the current rows. */
  date(): Date;
  /**
   * Sets day of month, month (0 = January), year, hour and minute. Values outside a
   * wheel's rows take its nearest row (so 0,0,0,0,0 is the first row of each), a day
   * past the month's end its last day, and a moment before the earliest the earliest.
   */
  set(values: readonly number[], options?: SetOptions): void;
}

/** The control. */
export interface WheelPickerApi {
  /** Builds a keyed wheel in its container, selecting the first row. */
  keyed(options: KeyedWheelOptions): KeyedWheel;
  /** Builds a date-and-time wheel in its container, at the start moment. */
  date(options: DateWheelOptions): DateWheel;
  /** Removes the wheel built in this container, if any. */
  remove(container: HTMLElement): void;
}
