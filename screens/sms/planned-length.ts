import { plannedLengths, type PlannedLength } from '../../records/street-reminders';

/** The planned length chosen among the screen's radio buttons, in minutes; null for none (or anything not offered). */
export function chosenLength(group: HTMLElement): PlannedLength | null {
  const checked = group.querySelector<HTMLInputElement>('input[type="radio"]:checked');
  return plannedLengths.find((minutes) => String(minutes) === checked?.value) ?? null;
}

/** Back to "none": each start is planned afresh. */
export function resetLength(group: HTMLElement): void {
  for (const input of group.querySelectorAll<HTMLInputElement>('input[type="radio"]')) input.checked = input.value === '';
}

/** The planned end of parking that started at `start` (milliseconds), as the record keeps it. */
export const plannedEndOf = (length: PlannedLength | null, start: number): { end?: number } => (length === null ? {} : { end: start + length * 60_000 });
