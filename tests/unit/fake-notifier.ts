/*
 * Keeps notifications in memory and returns the live collections, so a test sees each later change
 * without asking again.
 */
import type { Notice, NoticeHandlers, Notifier } from '../../platform/notifications/types';

/** A stand-in for the phone's notifications: what is set up, what the app asked, and taps to play. */
export function fakeNotifier(answer: boolean | (() => boolean) = true) {
  const scheduled = new Map<number, Notice>();
  const cancelled: number[] = [];
  const asked: boolean[] = [];
  let handlers: NoticeHandlers | null = null;
  const notifier: Notifier = {
    // A function is asked anew on each call, so a test can change the permission midway.
    permitted: (ask) => {
      asked.push(ask);
      return Promise.resolve(typeof answer === 'function' ? answer() : answer);
    },
    schedule: (notices) => {
      // A notice with an ID already present replaces the earlier one.
      for (const notice of notices) scheduled.set(notice.id, notice);
      return Promise.resolve();
    },
    cancel: (ids) => {
      for (const id of ids) {
        cancelled.push(id);
        scheduled.delete(id);
      }
      return Promise.resolve();
    },
    listen: (given) => {
      handlers = given;
    },
  };
  // Before `listen` has been called, a tap or snooze does nothing.
  return { notifier, scheduled, cancelled, asked, tap: (route: string) => handlers?.opened(route), snooze: (key: string) => handlers?.snoozed(key) };
}
