/** A wanted route as carried through sign-in and contract: no "#", its first "-" as "_". */
export function encodeReturnRoute(route: string): string {
  return (route.startsWith('#') ? route.slice(1) : route).replace('-', '_');
}

/**
 * The route a return route stands for: always a "#" route of this application, so a
 * crafted link can never turn it into another address; absent or empty gives the home screen.
 */
export function decodeReturnRoute(text: unknown): string {
  if (typeof text !== 'string') return '#tiles';
  const name = text.replace(/^#+/, '');
  return name === '' ? '#tiles' : `#${name.replace('_', '-')}`;
}
