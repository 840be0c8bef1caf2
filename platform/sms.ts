/** The SMS plugin's one operation, as it sits on `window.sms`. */
interface SmsPlugin {
  send(number: string, message: string, options: SmsOptions, success: (result?: unknown) => void, failure: (error?: unknown) => void): void;
}

interface SmsOptions {
  replaceLineBreaks: boolean;
  android: { intent: string };
}

/**
 * What became of a message: `sent` when the phone says so (sent from the app itself, or
 * iOS's composer reports it sent); `composed` when it was handed to the messaging app
 * with number and text filled in, which tells nobody whether the user then sent it.
 */
export type SmsOutcome = 'sent' | 'composed';

/** The phone's SMS service. */
export interface SmsService {
  /** False where the phone offers none (a browser, or the plugin missing). */
  available(): boolean;
  /** Resolves with what became of the message; rejects with an Error carrying its error text. */
  send(number: string, message: string): Promise<SmsOutcome>;
}

/** Thrown by `send` where there is no SMS service. */
export class SmsUnavailable extends Error {
  constructor() {
    super('SMS is not available on this device');
    this.name = 'SmsUnavailable';
  }
}

/** Thrown by `send` when the user closed iOS's composer without sending. */
export class SmsCancelled extends Error {
  constructor() {
    super('the message was not sent');
    this.name = 'SmsCancelled';
  }
}

/** The plugin's error text when iOS's composer was closed with its cancel button. */
const composerCancelled = 'Message cancelled.';

function smsPlugin(host: object): SmsPlugin | null {
  const plugin: unknown = Reflect.get(host, 'sms');
  if (typeof plugin !== 'object' || plugin === null) return null;
  return typeof Reflect.get(plugin, 'send') === 'function' ? (plugin as SmsPlugin) : null;
}

/** The packaged app on iOS, where Cordova names its platform. */
function onIos(host: object): boolean {
  const cordova: unknown = Reflect.get(host, 'cordova');
  return typeof cordova === 'object' && cordova !== null && Reflect.get(cordova, 'platformId') === 'ios';
}

/** A readable text for whatever the plugin reported as its error. */
export function smsErrorText(error: unknown): string {
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'number' || typeof error === 'boolean') return String(error);
  return 'the message could not be sent';
}

/**
 * The SMS plugin on `host`. It is looked up at every use: the plugin appears only once
 * the phone's bridge is ready, after the app has started.
 *
 * iOS always shows its own composer, whose result the plugin reports. On Android the
 * message goes to the messaging app, filled in, unless `direct` is set: then the app sends
 * it itself, which needs the SEND_SMS permission that only a package built for it declares.
 */
export function pluginSms(host: object = window, direct = false): SmsService {
  return {
    available: () => smsPlugin(host) !== null,
    send: (number, message) =>
      new Promise((resolve, reject) => {
        const plugin = smsPlugin(host);
        if (plugin === null) {
          reject(new SmsUnavailable());
          return;
        }
        const ios = onIos(host);
        const outcome: SmsOutcome = ios || direct ? 'sent' : 'composed';
        const fail = (error?: unknown): void => reject(ios && error === composerCancelled ? new SmsCancelled() : new Error(smsErrorText(error)));
        try {
          // "INTENT" opens the messaging app; the empty one sends without it (Android alone reads it).
          plugin.send(number, message, { replaceLineBreaks: false, android: { intent: direct ? '' : 'INTENT' } }, () => resolve(outcome), fail);
        } catch (error) {
          fail(error);
        }
      }),
  };
}
