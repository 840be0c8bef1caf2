import { decimal, roundHalfUp } from './numbers';

/** "15min" below an hour, else hours to one decimal: "1h", "1.5h", "24h". */
export function minutesText(min: number): string {
  if (min < 60) return `${decimal(min)}min`;
  return `${decimal(roundHalfUp(min / 60, 1))}h`;
}
