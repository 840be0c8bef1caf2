import type { ScreenContext } from '../../core/screen-context';
import { fetchedOnce } from '../../platform/fetched-once';
import { whenIdle } from '../../platform/idle';

type StopCode = typeof import('./stop-by-call');

/** The failure text where the stop's code could not be fetched. */
export const stopCodeMissing = 'the call service could not be loaded';

let code: StopCode | null = null;
/** Fetches the stop by call's code (the call service's with it) once; again after a failure. */
const fetchStop = fetchedOnce(() => import(/* webpackChunkName: "call" */ './stop-by-call').then((arrived) => (code = arrived)));

/** A stop by call is on offer: its code, which no start needs, is fetched when the main thread is idle, so that the press finds it here. */
export function offerStopByCall(): void {
  whenIdle(() => void fetchStop().catch(() => undefined));
}

/**
 * Stops street parking by a call (screens/shared/stop-by-call.ts): within the press, as iOS
 * wants, when the code is here; else once it has come. Where it cannot be had, the stop's
 * failure message, and the record stays.
 */
export function stopParkingByCall(app: ScreenContext): Promise<void> {
  if (code !== null) return code.stopByCall(app);
  return fetchStop().then(
    (arrived) => arrived.stopByCall(app),
    () => app.platform.alert(`${app._('Parkimise lõpetamine ebaõnnestus:')} ${stopCodeMissing}`),
  );
}
