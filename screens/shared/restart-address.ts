/**
 * The relative address that restarts the app (the route is dropped with it). The
 * language buttons keep demo mode; the no-location screen's retry does not ask for it.
 */
export function restartAddress(search: string, nowMs: number, keepDemo: boolean): string {
  return keepDemo && search.includes('?demo') ? `?demo&reload=${nowMs}` : `?reload=${nowMs}`;
}
