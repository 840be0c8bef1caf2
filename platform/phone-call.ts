import { cordovaPlugin } from './cordova-plugin';
import { telCall, type TelHost } from './tel-call';

/** The call-number plugin's one operation. */
interface CallNumberPlugin {
  callNumber(success: (result?: unknown) => void, failure: (error?: unknown) => void, number: string, bypassAppChooser: boolean): void;
}

/** The failure text where the phone offers no call service (a browser, or the plugin missing). */
export const callsUnavailable = 'calls are not available on this device';

const callPlugin = (host: object): CallNumberPlugin | null => cordovaPlugin<CallNumberPlugin>(host, 'CallNumber', 'callNumber');

/** A readable text for whatever the plugin reported as its error. */
export function callErrorText(error: unknown): string {
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'number' || typeof error === 'boolean') return String(error);
  return 'the call could not be placed';
}

/** The packaged app on iOS, where Cordova names its platform. */
function onIos(host: object): host is TelHost {
  const cordova: unknown = Reflect.get(host, 'cordova');
  return typeof cordova === 'object' && cordova !== null && Reflect.get(cordova, 'platformId') === 'ios' && 'document' in host && 'location' in host;
}

/**
 * Calls `number` through the phone's call service: on Android straight to the phone app
 * through the call plugin, on iOS by the `tel:` address (see tel-call.ts). Resolves once a
 * call was placed; rejects with an Error carrying a readable text.
 */
export function placeCall(number: string, host: object = window): Promise<void> {
  if (onIos(host)) return telCall(number, host);
  return new Promise((resolve, reject) => {
    const plugin = callPlugin(host);
    if (plugin === null) {
      reject(new Error(callsUnavailable));
      return;
    }
    const fail = (error?: unknown): void => reject(new Error(callErrorText(error)));
    try {
      plugin.callNumber(() => resolve(), fail, number, true);
    } catch (error) {
      fail(error);
    }
  });
}
