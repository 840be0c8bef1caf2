import { twoDigits } from './two-digits';

/** D.M.YYYY HH:MM of Unix second `ts` in the phone's local time zone. */
export function formatSeconds(ts: number): string {
  const d = new Date(ts * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}
