import type { ScreenContext } from '../../core/screen-context';
import { placeCall } from '../../platform/phone-call';

/** The number that stops street parking. */
export const stopCallNumber = '1903';

/** Stops street parking by a call; success forgets the record and rebuilds the home screen. */
export function stopByCall(app: ScreenContext, call: (number: string) => Promise<void> = placeCall): Promise<void> {
  return call(stopCallNumber).then(
    () => {
      app.setSms(null);
      app.go(`#tiles-${Date.now()}`);
    },
    (error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      return app.platform.alert(`${app._('Parkimise lõpetamine ebaõnnestus:')} ${text}`);
    },
  );
}
