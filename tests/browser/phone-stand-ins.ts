import type { Page } from '@playwright/test';

/** How the stand-in SMS plugin answers: as Android's messaging app hand-over, iOS's composer, or a failure. */
export type SmsAnswer = 'ok' | 'Message cancelled.' | 'Message failed.';

/** What the stand-ins were asked, as the page keeps it. */
export interface PluginCalls {
  sms: { number: string; message: string; intent: string }[];
  exactChecks: number;
  alarmSettingsOpened: number;
}

interface StandIns {
  platformId: 'android' | 'ios';
  sms?: SmsAnswer;
  /** The phone's answer to "may the app set exact alarms"; no notification plugin without it. */
  exactAlarms?: boolean;
}

/**
 * Cordova as a phone gives it to the app: its platform, the SMS and local notification
 * plugins as far as the tests need them, and "deviceready" once the page has loaded.
 * `window.exactAlarmsAllowed` changes the phone's answer, as the user does in its settings.
 */
export async function standInCordova(page: Page, standIns: StandIns): Promise<void> {
  await page.addInitScript((given: StandIns) => {
    const calls: PluginCalls = { sms: [], exactChecks: 0, alarmSettingsOpened: 0 };
    const state = { exactAlarmsAllowed: given.exactAlarms ?? true };
    const later = (run: () => void): void => void setTimeout(run, 5);
    const cordova: Record<string, unknown> = { platformId: given.platformId, plugins: {} };
    if (given.exactAlarms !== undefined) {
      const local = {
        hasPermission: (callback: (granted: boolean) => void) => later(() => callback(true)),
        requestPermission: (callback: (granted: boolean) => void) => later(() => callback(true)),
        schedule: (_notices: unknown, done?: () => void) => later(() => done?.()),
        cancel: (_ids: unknown, done?: () => void) => later(() => done?.()),
        on: () => undefined,
        fireQueuedEvents: () => undefined,
        canScheduleExactAlarms: (callback: (allowed: boolean) => void) => {
          calls.exactChecks += 1;
          later(() => callback(state.exactAlarmsAllowed));
        },
        openAlarmSettings: () => {
          calls.alarmSettingsOpened += 1;
        },
      };
      cordova.plugins = { notification: { local } };
    }
    const answer = given.sms;
    if (answer !== undefined) {
      const send = (number: string, message: string, options: { android: { intent: string } }, success: (r: unknown) => void, failure: (e: unknown) => void) => {
        calls.sms.push({ number, message, intent: options.android.intent });
        later(() => (answer === 'ok' ? success(given.platformId === 'ios' ? 'Message sent.' : undefined) : failure(answer)));
      };
      Object.assign(window, { sms: { send } });
    }
    Object.assign(window, { cordova, pluginCalls: calls, phoneState: state });
    document.addEventListener('DOMContentLoaded', () => setTimeout(() => document.dispatchEvent(new Event('deviceready')), 1));
  }, standIns);
}

export const pluginCalls = (page: Page): Promise<PluginCalls> => page.evaluate(() => (window as unknown as { pluginCalls: PluginCalls }).pluginCalls);

/** The user allows (or takes back) exact alarms in the phone's settings and comes back to the app. */
export async function comeBackWithExactAlarms(page: Page, allowed: boolean): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { phoneState: { exactAlarmsAllowed: boolean } }).phoneState.exactAlarmsAllowed = value;
    document.dispatchEvent(new Event('resume'));
  }, allowed);
}
