/**
 * Seconds after which a simulated Mobile-ID sign-in confirms itself, from its setting:
 * a whole number of seconds; empty, 0 or anything else means only the developer page confirms.
 */
export function mobidConfirmSeconds(setting: string | undefined): number {
  const seconds = Number(setting ?? '');
  return Number.isInteger(seconds) && seconds > 0 ? seconds : 0;
}
