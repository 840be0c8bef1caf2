import type { ScreenContext } from '../../core/screen-context';
import { placeCall } from '../../platform/phone-call';

/** The number that stops street parking. */
export const stopCallNumber = '1903';

/** Stops street parking by a call (fetched by stop-offer.ts when a stop is on offer); success forgets the record and rebuilds the home screen. */
export function stopByCall(app: ScreenContext, call: (number: string) => Promise<void> = placeCall): Promise<void> {
  return call(stopCallNumber).then(
    async () => {
      const parking = app.sms;
      if (parking !== null) {
        const { account, platform } = app;
        // The history's code is fetched after the call, which must start within the tap; without it the stop still counts.
        await import(/* webpackChunkName: "screens/shared" */ '../../records/history-store').then(
          ({ recordSmsStop }) => recordSmsStop(platform.store, account, parking),
          () => false,
        );
      }
      app.setSms(null);
      app.go(`#tiles-${Date.now()}`);
    },
    (error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      return app.platform.alert(`${app._('Parkimise lõpetamine ebaõnnestus:')} ${text}`);
    },
  );
}
