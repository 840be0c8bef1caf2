import type { ScreenContext } from '../../core/screen-context';
import { placeCall } from '../../platform/phone-call';
import { recordSmsStop } from '../../records/history-store';

/** The number that stops street parking. */
export const stopCallNumber = '1903';

/** Stops street parking by a call; success forgets the record and rebuilds the home screen. */
export function stopByCall(app: ScreenContext, call: (number: string) => Promise<void> = placeCall): Promise<void> {
  return call(stopCallNumber).then(
    () => {
      if (app.sms !== null) recordSmsStop(app.platform.store, app.account, app.sms);
      app.setSms(null);
      app.go(`#tiles-${Date.now()}`);
    },
    (error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      return app.platform.alert(`${app._('Parkimise lõpetamine ebaõnnestus:')} ${text}`);
    },
  );
}
