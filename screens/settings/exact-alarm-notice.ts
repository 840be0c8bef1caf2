import { checkExactAlarms, knownExactAlarms } from '../../core/reminders/exact-alarm-state';
import type { ExactAlarms } from '../../platform/notifications/exact-alarms';
import type { KeyValueStore } from '../../platform/storage';

interface NoticeElements {
  exact: HTMLElement;
  exactOpen: HTMLButtonElement;
}

/** Counts the checks, so that a late answer to an earlier one changes nothing. */
let checks = 0;

/**
 * The notice under the reminder choice while the phone denies exact alarms: checked only
 * when reminders are wanted (never at start-up), again when the user comes back from the
 * setting the button opened. The last answer known shows at once, the fresh one replaces it.
 * `alarms` is null where the phone has no such setting.
 */
export function fillExactAlarmNotice(el: NoticeElements, alarms: ExactAlarms | null, wanted: boolean, store: KeyValueStore, doc: Document = document): void {
  const check = ++checks;
  el.exact.hidden = true;
  el.exactOpen.onclick = null;
  if (alarms === null || !wanted) return;
  el.exact.hidden = knownExactAlarms(store) !== false;
  el.exactOpen.onclick = () => {
    // Cordova's "resume": the app is in front again after the phone's setting.
    doc.addEventListener('resume', () => fillExactAlarmNotice(el, alarms, true, store, doc), { once: true });
    alarms.openSetting();
  };
  void checkExactAlarms(store, alarms).then((allowed) => {
    if (check === checks) el.exact.hidden = allowed;
  });
}
