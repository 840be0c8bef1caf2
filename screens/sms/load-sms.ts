import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext } from '../../core/screen-context';
import { currentAreas } from '../../maps/areas-list';
import { demoPosition } from '../../maps/geolocator';
import { checkZone } from '../../maps/zone-check';
import { isDemo } from '../../platform/start-address';
import { SmsCancelled, SmsUnavailable } from '../../platform/sms';
import { personBuyer } from '../../records/history-entry';
import { recordInHistory } from '../../records/history-store';
import type { Position } from '../../records/types';
import { chosenRegistration } from '../shared/permits-of-car';
import { screenElements } from '../shared/screen-elements';
import { chosenLength, plannedEndOf, resetLength } from './planned-length';
import { askWhetherSent, closeSentQuestion } from './sent-question';
import { startSmsBody, startSmsNumber } from './sms-message';
import { fillStopPart } from './stop-part';
import { followTimeLines } from '../shared/time-lines';
import './sms.css';

const elements = screenElements('p-sms', {
  root: ['p-sms', '*'],
  zone: ['p-sms-zone', 'p'],
  inside: ['p-sms-inside', 'span'],
  outside: ['p-sms-outside', 'span'],
  go: ['p-sms-go', 'button'],
  noService: ['p-sms-noservice', 'p'],
  noCar: ['p-sms-nocar', 'p'],
  heading: ['p-sms-heading', 'h1'],
  stopHeading: ['p-sms-stop-heading', 'h1'],
  begin: ['p-sms-begin', 'div'],
  plan: ['p-sms-plan', 'fieldset'],
  end: ['p-sms-end', 'div'],
  running: ['p-sms-running', 'p'],
  stop: ['p-sms-stop', 'button'],
  notRunning: ['p-sms-notrunning', 'p'],
  ask: ['p-sms-ask', 'div'],
  question: ['p-sms-ask-q', 'p'],
  yes: ['p-sms-yes', 'button'],
  no: ['p-sms-no', 'button'],
});

type SmsElements = ReturnType<typeof elements>;

function showNotice(el: SmsElements, notice: 'noService' | 'noCar' | null): void {
  el.noService.hidden = notice !== 'noService';
  el.noCar.hidden = notice !== 'noCar';
}

/** Says whether the known position lies in the zone; silent when the position or the outline is not known. */
function fillZoneHint(app: ScreenContext, el: SmsElements, zone: string): void {
  const position: Position | null = isDemo(app.platform.address) ? demoPosition : app.geo.coords;
  const verdict = position === null ? 'unknown' : checkZone(position, zone, currentAreas());
  for (const code of el.root.querySelectorAll('.sms-where-zone')) code.textContent = zone;
  el.inside.hidden = verdict !== 'inside';
  el.outside.hidden = verdict !== 'outside';
}

/** Keeps the street parking that started at `start` (milliseconds), with its planned end, then says so and goes home. */
function keepParking(app: ScreenContext, el: SmsElements, zone: string, registration: string, start: number): Promise<void> {
  const { platform } = app;
  app.setSms({ zone, start, ...plannedEndOf(chosenLength(el.plan), start) });
  recordInHistory(platform.store, app.account, { kind: 'sms-start', zone, car: registration, start, buyer: personBuyer, buyerName: app.account?.person.name ?? '' }, start);
  return platform.alert(app._('Sõnum on edastatud. Palun kontrollige vastusõnumit!')).then(() => app.go('#tiles'));
}

/**
 * Sends the start SMS. The record is written only once the message is known to be sent:
 * at once when the phone reports it (sent by the app itself, or iOS's composer's own
 * result), else when the user answers that they sent it from the messaging app.
 */
function startParking(app: ScreenContext, zone: string): void {
  const { platform } = app;
  const el = elements();
  const button = el.go;
  // One press, one SMS: a second press while the first is on its way (or its question is open) would start parking twice.
  if (button.disabled) return;
  if (isDemo(platform.address)) {
    void platform.alert(app._('Demos kahjuks mobiilselt parkida ei saa :)'));
    return;
  }
  if (!platform.sms.available()) {
    showNotice(el, 'noService');
    return;
  }
  const registration = chosenRegistration(app.cars, app.car);
  if (registration === null) {
    showNotice(el, 'noCar');
    return;
  }
  showNotice(el, null);
  button.disabled = true;
  const done = (): void => {
    button.disabled = false;
  };
  // The messaging app is opened now, and the user sends from it within moments: that is when parking starts.
  const handedOver = Date.now();
  platform.sms.send(startSmsNumber, startSmsBody(registration, zone)).then(
    (outcome) => {
      if (outcome === 'sent') {
        done();
        return keepParking(app, el, zone, registration, Date.now());
      }
      askWhetherSent(el, (sent) => {
        done();
        if (sent) void keepParking(app, el, zone, registration, handedOver);
        else button.focus();
      });
      return undefined;
    },
    (error: unknown) => {
      done();
      if (error instanceof SmsUnavailable) {
        showNotice(el, 'noService');
        return undefined;
      }
      // Closed without sending: nothing happened, nothing to say.
      if (error instanceof SmsCancelled) return undefined;
      const text = error instanceof Error ? error.message : String(error);
      return platform.alert(`${app._('Sõnumi edastamine ebaõnnestus:')} ${text}`);
    },
  );
}

/**
 * Loader of the SMS screen: "#sms-<zone>" starts parking there (the zone, the hint, the
 * planned length and a fresh press handler); "#sms-<zone>/stop" offers the stop of the
 * parking running there. Then shown.
 */
export function loadSms(app: ScreenContext, segment: string, show: () => void): void {
  const [zone = '', part = ''] = segment.split('/');
  // "#sms" without a zone has nothing to start; the home screen offers the zones.
  if (zone === '') {
    app.go('#tiles');
    return;
  }
  const el = elements();
  const stopping = part === 'stop';
  el.zone.textContent = zone;
  el.heading.hidden = stopping;
  el.stopHeading.hidden = !stopping;
  el.begin.hidden = stopping;
  el.end.hidden = !stopping;
  closeSentQuestion(el);
  if (stopping) fillStopPart(app, el, zone);
  else {
    fillZoneHint(app, el, zone);
    showNotice(el, null);
    resetLength(el.plan);
    el.go.disabled = false;
    el.go.onclick = () => startParking(app, zone);
  }
  show();
  if (stopping) followTimeLines();
}

/** How the router enters street parking by SMS: "#sms-<zone code>". */
export const screenLoad: ScreenLoad = (ctx, [zone], show) => loadSms(ctx, zone ?? '', show);
