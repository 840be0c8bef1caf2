/** The number that starts street parking. */
export const startSmsNumber = '1902';

/** The start SMS: the car's registration, a blank and the zone code ("123ABC KESK"). */
export function startSmsBody(registration: string, zone: string): string {
  return `${registration} ${zone}`;
}
