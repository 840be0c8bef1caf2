// The start of a permit travels in two forms: Unix seconds to the price list, and local
// time as text ("2014-03-05 14:30:00", the start field's form) with "T" for the space to
// the purchase.

const two = (n: number): string => String(n).padStart(2, '0');

/** The start field's text of a local moment: "YYYY-MM-DD HH:MM:00". */
export function startText(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ${two(moment.getHours())}:${two(moment.getMinutes())}:00`;
}

const fieldForm = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Unix seconds of the local moment a start text names (month 01 is January); null for any other text. */
export function startSeconds(text: string): number | null {
  const m = fieldForm.exec(text);
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const moment = new Date(year, month - 1, day, hour, minute, second);
  if (moment.getMonth() !== month - 1 || moment.getDate() !== day || hour > 23 || minute > 59 || second > 59) return null;
  return Math.floor(moment.getTime() / 1000);
}

/** The purchase's `start`: the start text with its space as "T". */
export function purchaseStart(text: string): string {
  return text.replace(' ', 'T');
}

/**
 * The start to ask for: the field's text, or, while the wheels show the minute of the
 * later start the route asked for (an extension: the end of the car's cover, to the second),
 * that moment to the second, so the new permit neither overlaps the cover nor leaves a gap.
 * The wheels step by whole minutes: any other start they give is a whole minute.
 */
export function exactStart(field: string, later: Date | null): string {
  if (later === null || startText(later) !== field) return field;
  return `${field.slice(0, -2)}${two(later.getSeconds())}`;
}
