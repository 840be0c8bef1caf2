/** What the iOS call needs of the page: its document's events and its address. */
export interface TelHost {
  document: EventTarget & { visibilityState?: string };
  location: { href: string };
}

/** The failure text when iOS showed no call prompt at all (no phone service). */
export const telNotOpened = 'the phone did not offer the call';
/** The failure text when the user turned the call down at iOS's prompt. */
export const telCancelled = 'the call was cancelled';

/** How long iOS may take to show its call prompt before we take it that none comes. */
const promptWaitMs = 3000;

/**
 * Calls `number` on iOS by the `tel:` address, which the WebView hands to the phone on
 * the main thread (the old call plugin opened it from a background thread, which current
 * iOS refuses). iOS asks the user first; nothing reports the answer, so the app's own
 * state tells it: Cordova's "resign" when the prompt appears, then "pause" (the app went
 * to the background, the call is on) or "active" without it (the user said no).
 */
export function telCall(number: string, host: TelHost): Promise<void> {
  return new Promise((resolve, reject) => {
    const { document: doc } = host;
    let prompted = false;
    const listeners: [string, () => void][] = [];
    const finish = (error: string | null): void => {
      clearTimeout(timer);
      for (const [type, listener] of listeners) doc.removeEventListener(type, listener);
      if (error === null) resolve();
      else reject(new Error(error));
    };
    const on = (type: string, listener: () => void): void => {
      listeners.push([type, listener]);
      doc.addEventListener(type, listener);
    };
    on('resign', () => (prompted = true));
    on('pause', () => finish(null));
    on('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') finish(null);
    });
    on('active', () => {
      if (prompted) finish(telCancelled);
    });
    const timer = setTimeout(() => {
      if (!prompted) finish(telNotOpened);
    }, promptWaitMs);
    host.location.href = `tel:${number}`;
  });
}
