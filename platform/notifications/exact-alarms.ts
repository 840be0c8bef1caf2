/**
 * Android's exact alarms, which a reminder minutes before a permit's end needs: from
 * Android 14 a new install has them denied until the user allows them under "Alarms &
 * reminders". Without them the phone may hold a reminder back by some minutes.
 */
export interface ExactAlarms {
  /** Whether the phone lets the app set exact alarms now (asks nobody). */
  allowed(): Promise<boolean>;
  /** Opens the app's "Alarms & reminders" setting. */
  openSetting(): void;
}

interface ExactAlarmPlugin {
  canScheduleExactAlarms(callback: (allowed: unknown) => void): void;
  openAlarmSettings(callback?: () => void): void;
}

const member = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);

/**
 * The local notification plugin's exact-alarm calls on Android; null elsewhere (iOS and
 * the web have no such setting, and the plugin answers the call only on Android).
 */
export function pluginExactAlarms(host: object = window): ExactAlarms | null {
  const cordova = member(host, 'cordova');
  if (member(cordova, 'platformId') !== 'android') return null;
  const plugin = member(member(member(cordova, 'plugins'), 'notification'), 'local');
  if (typeof member(plugin, 'canScheduleExactAlarms') !== 'function' || typeof member(plugin, 'openAlarmSettings') !== 'function') return null;
  const calls = plugin as ExactAlarmPlugin;
  return {
    allowed: () =>
      new Promise((resolve) => {
        try {
          // Only a plain "no" counts as denied: a plugin that answers otherwise leaves the app quiet.
          calls.canScheduleExactAlarms((allowed) => resolve(allowed !== false));
        } catch {
          resolve(true);
        }
      }),
    openSetting: () => {
      try {
        calls.openAlarmSettings();
      } catch {
        // Nothing to open: the notice stays, and says where to look.
      }
    },
  };
}
