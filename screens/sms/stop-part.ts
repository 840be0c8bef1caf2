import type { ScreenContext } from '../../core/screen-context';
import { plannedEndElement } from '../shared/planned-end';
import { offerStopByCall, stopParkingByCall } from '../shared/stop-offer';
import { timeLineElement } from '../shared/time-lines';

/** What the stop part of the SMS screen uses. */
export interface StopElements {
  running: HTMLElement;
  stop: HTMLButtonElement;
  notRunning: HTMLElement;
}

/**
 * The stop of the street parking running in `zone`, waiting for the user: only the press
 * places the call (the reminder's "Lõpeta" only leads here). Where nothing runs in the zone,
 * a notice instead of the button.
 */
export function fillStopPart(app: ScreenContext, el: StopElements, zone: string): void {
  const parking = app.sms !== null && app.sms.zone === zone ? app.sms : null;
  el.notRunning.hidden = parking !== null;
  el.stop.hidden = parking === null;
  el.running.hidden = parking === null;
  el.stop.disabled = false;
  el.stop.onclick = null;
  if (parking === null) {
    el.running.replaceChildren();
    return;
  }
  el.running.replaceChildren(timeLineElement({ kind: 'parked', at: parking.start / 1000 }, app.lang));
  if (parking.end !== undefined) el.running.append(' · ', plannedEndElement(parking.end, app.lang));
  offerStopByCall();
  el.stop.onclick = () => {
    // One press, one call: a second press while the first is on its way would call twice.
    if (el.stop.disabled) return;
    el.stop.disabled = true;
    void stopParkingByCall(app).finally(() => {
      el.stop.disabled = false;
    });
  };
}
