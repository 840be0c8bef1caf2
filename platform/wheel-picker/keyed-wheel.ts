// A free wheel of keyed rows, such as the buyer and the price wheels.
import { Column } from './column';
import { geometry, mountWheel } from './shell';
import type { KeyedWheel, KeyedWheelOptions, SetOptions, WheelRow } from './types';

const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Builds a keyed wheel in its container with the first row selected; the field is written only by commit, written sets and turns. */
export function buildKeyedWheel(options: KeyedWheelOptions): KeyedWheel {
  const { rowHeight, visibleRows } = geometry(options.rowHeight, options.visibleRows);
  // Rows of the wrong shape become empty rows rather than breaking the wheel.
  const rows: WheelRow[] = (Array.isArray(options.rows) ? options.rows : []).map((row: Partial<WheelRow> | null) => ({
    key: asText(row?.key),
    text: asText(row?.text),
    note: asText(row?.note),
  }));
  const value = (): string => rows[column.index]?.key ?? '';
  const commit = (): void => {
    options.field.value = value();
    options.onChange?.(options.field.value);
  };
  const column: Column = new Column({
    rowHeight,
    visibleRows,
    label: options.label,
    onTurn: (index) => {
      column.show(index, 0);
      commit();
    },
  });
  column.setRows(rows);
  const { element, remove } = mountWheel(options.container, [column], rowHeight, visibleRows);
  column.show(0, 0);
  return {
    element,
    value,
    commit,
    remove,
    set(key: string, { write = false, ms = 0 }: SetOptions = {}): boolean {
      const index = rows.findIndex((row) => row.key === key);
      if (index < 0) return false;
      column.show(index, ms);
      if (write) commit();
      return true;
    },
  };
}
