const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** D.M.YYYY HH:MM of Unix second `ts` in the phone's local time zone. */
export function formatSeconds(ts: number): string {
  const d = new Date(ts * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
