/** The SMS plugin's one operation, as it sits on `window.sms`. */
interface SmsPlugin {
  send(number: string, message: string, options: SmsOptions, success: (result?: unknown) => void, failure: (error?: unknown) => void): void;
}

interface SmsOptions {
  replaceLineBreaks: boolean;
  android: { intent: string };
}

/** The phone's SMS service. */
export interface SmsService {
  /** False where the phone offers none (a browser, or the plugin missing). */
  available(): boolean;
  /** Resolves when the service reports the message sent; rejects with an Error carrying its error text. */
  send(number: string, message: string): Promise<void>;
}

/** Thrown by `send` where there is no SMS service. */
export class SmsUnavailable extends Error {
  constructor() {
    super('SMS is not available on this device');
    this.name = 'SmsUnavailable';
  }
}

function smsPlugin(host: object): SmsPlugin | null {
  const plugin: unknown = Reflect.get(host, 'sms');
  if (typeof plugin !== 'object' || plugin === null) return null;
  return typeof Reflect.get(plugin, 'send') === 'function' ? (plugin as SmsPlugin) : null;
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
 */
export function pluginSms(host: object = window): SmsService {
  return {
    available: () => smsPlugin(host) !== null,
    send: (number, message) =>
      new Promise((resolve, reject) => {
        const plugin = smsPlugin(host);
        if (plugin === null) {
          reject(new SmsUnavailable());
          return;
        }
        const fail = (error?: unknown): void => reject(new Error(smsErrorText(error)));
        try {
          // The empty intent makes Android send from the app itself, without opening the messaging app.
          plugin.send(number, message, { replaceLineBreaks: false, android: { intent: '' } }, () => resolve(), fail);
        } catch (error) {
          fail(error);
        }
      }),
  };
}
