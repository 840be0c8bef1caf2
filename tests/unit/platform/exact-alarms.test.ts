/*
 * Checks the wrapper around the notification plugin's exact-alarm calls, using a fake Cordova host
 * whose platform, answer and functions each test chooses. The wrapper is null where there is
 * nothing to ask; otherwise only a plain false counts as denied among the answers tried here.
 */
import { describe, expect, it, vi } from 'vitest';
import { pluginExactAlarms } from '../../../platform/notifications/exact-alarms';

/** Cordova on `platformId` with a notification plugin answering the exact-alarm check with `answer`. */
const phone = (platformId: string, answer: unknown, calls: Partial<Record<'canScheduleExactAlarms' | 'openAlarmSettings', unknown>> = {}) => ({
  cordova: {
    platformId,
    plugins: {
      notification: {
        local: {
          // The calls argument is spread after these defaults, so an entry there wins, and an
          // explicit undefined takes the function away.
          canScheduleExactAlarms: (callback: (allowed: unknown) => void) => callback(answer),
          openAlarmSettings: vi.fn(),
          ...calls,
        },
      },
    },
  },
});

describe('pluginExactAlarms', () => {
  it.each([
    ['denied', false, false],
    ['allowed', true, true],
    // An answer of another shape says nothing: the app stays quiet rather than warn for nothing.
    ['an answer of another shape', 'yes', true],
  ])('Android, %s: %s', async (_case, answer, allowed) => {
    await expect(pluginExactAlarms(phone('android', answer))?.allowed()).resolves.toBe(allowed);
  });

  it.each([
    ['iOS, which has no such setting', phone('ios', false)],
    ['the web', {}],
    ['a plugin without the check', phone('android', false, { canScheduleExactAlarms: undefined })],
  ])('none on %s', (_case, host) => {
    expect(pluginExactAlarms(host)).toBeNull();
  });

  it('a plugin that throws counts as allowed, and opening the setting never throws', async () => {
    const failing = () => {
      throw new Error('bridge gone');
    };
    // The answer false is never reached, because the replaced check throws first; the expected
    // true therefore comes from the failure itself.
    const alarms = pluginExactAlarms(phone('android', false, { canScheduleExactAlarms: failing, openAlarmSettings: failing }));
    await expect(alarms?.allowed()).resolves.toBe(true);
    expect(() => alarms?.openSetting()).not.toThrow();
  });
});
