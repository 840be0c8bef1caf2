import type { ScreenContext } from '../../core/screen-context';
import type { DateWheel, WheelPickerApi } from '../../platform/wheel-picker/types';
import { screenText, type PurchaseElements } from './elements';
import { remPx } from '../../platform/text-size';

/** The "current moment" step: the wheels go to their first rows, and this long after to the moment of the press. */
export const nowStepMs = 300;

/** "määra algusaeg" pressed: the start wheel slides open. */
export function expandStart(el: PurchaseElements): void {
  el.collapsed.hidden = true;
  el.expanded.hidden = false;
  el.expanded.classList.add('pc-slide');
  el.buy.relabel();
}

/** Collapsed again ("praegusest hetkest"), with "määra algusaeg" rebound to open the start wheel. */
export function collapseStart(el: PurchaseElements): void {
  el.collapsed.hidden = false;
  el.expanded.hidden = true;
  el.expanded.classList.remove('pc-slide');
  el.det.onclick = () => expandStart(el);
}

/**
 * A later start asked for by the route ("/<Unix seconds>" after the payment method, as
 * the extension of a permit sends it): its moment when it is still ahead, else null.
 */
export function laterStart(text: string | undefined, now: Date = new Date()): Date | null {
  if (text === undefined || !/^[0-9]{1,12}$/.test(text)) return null;
  const moment = new Date(Number(text) * 1000);
  return moment > now ? moment : null;
}

/**
 * The start wheel, rebuilt with the earliest moment now, starting there or at `start`;
 * its commit reports the first start.
 */
export function buildStartWheel(
  ctx: ScreenContext,
  el: PurchaseElements,
  api: WheelPickerApi,
  onStart: (value: string) => void,
  start: Date | null = null,
): DateWheel {
  const now = new Date();
  const wheel = api.date({
    container: el.startWheel,
    field: el.start,
    rowHeight: remPx(3),
    weekdays: ctx._('PETKNRL'),
    earliest: now,
    start: start ?? now,
    labels: screenText(el.root, 'startWheels').split('|'),
    onChange: onStart,
  });
  wheel.commit();
  return wheel;
}

/** Rebinds "praegusest hetkest": all zeros at once, the moment of the press 300 ms later (written, a one-second move). */
export function bindNow(el: PurchaseElements, wheel: DateWheel): void {
  el.now.onclick = () => {
    const moment = new Date();
    wheel.set([0, 0, 0, 0, 0]);
    window.setTimeout(() => {
      wheel.set([moment.getDate(), moment.getMonth(), moment.getFullYear(), moment.getHours(), moment.getMinutes()], { write: true, ms: 1000 });
    }, nowStepMs);
    el.buy.relabel();
  };
}
