import type { ScreenContext } from '../../core/screen-context';
import { currentAreas } from '../../maps/areas-list';
import { demoPosition } from '../../maps/geolocator';
import { checkZone } from '../../maps/zone-check';
import { byId } from '../../platform/dom';
import { isDemo } from '../../platform/start-address';
import { SmsUnavailable } from '../../platform/sms';
import { personBuyer } from '../../records/history-entry';
import { recordInHistory } from '../../records/history-store';
import type { Position } from '../../records/types';
import { chosenRegistration } from '../shared/permits-of-car';
import { startSmsBody, startSmsNumber } from './sms-message';
import './sms.css';

function showNotice(id: string | null): void {
  for (const notice of ['p-sms-noservice', 'p-sms-nocar']) {
    const element = byId(notice);
    if (element) element.hidden = notice !== id;
  }
}

/** Says whether the known position lies in the zone; silent when the position or the outline is not known. */
function fillZoneHint(app: ScreenContext, zone: string): void {
  const position: Position | null = isDemo(app.platform.address) ? demoPosition : app.geo.coords;
  const verdict = position === null ? 'unknown' : checkZone(position, zone, currentAreas());
  const inside = byId('p-sms-inside');
  const outside = byId('p-sms-outside');
  for (const code of document.querySelectorAll('#p-sms .sms-where-zone')) code.textContent = zone;
  if (inside) inside.hidden = verdict !== 'inside';
  if (outside) outside.hidden = verdict !== 'outside';
}

/** Sends the start SMS; only the service's own success writes the record. */
function startParking(app: ScreenContext, zone: string): void {
  const { platform } = app;
  const button = byId('p-sms-go');
  // One press, one SMS: a second press while the first is on its way would start parking twice.
  if (button instanceof HTMLButtonElement && button.disabled) return;
  if (isDemo(platform.address)) {
    void platform.alert(app._('Demos kahjuks mobiilselt parkida ei saa :)'));
    return;
  }
  if (!platform.sms.available()) {
    showNotice('p-sms-noservice');
    return;
  }
  const registration = chosenRegistration(app.cars, app.car);
  if (registration === null) {
    showNotice('p-sms-nocar');
    return;
  }
  showNotice(null);
  if (button instanceof HTMLButtonElement) button.disabled = true;
  const done = (): void => {
    if (button instanceof HTMLButtonElement) button.disabled = false;
  };
  platform.sms.send(startSmsNumber, startSmsBody(registration, zone)).then(
    () => {
      const start = Date.now();
      app.setSms({ zone, start });
      recordInHistory(platform.store, app.account, { kind: 'sms-start', zone, car: registration, start, buyer: personBuyer, buyerName: app.account?.person.name ?? '' }, start);
      done();
      return platform.alert(app._('Sõnum on edastatud. Palun kontrollige vastusõnumit!')).then(() => app.go('#tiles'));
    },
    (error: unknown) => {
      done();
      if (error instanceof SmsUnavailable) {
        showNotice('p-sms-noservice');
        return undefined;
      }
      const text = error instanceof Error ? error.message : String(error);
      return platform.alert(`${app._('Sõnumi edastamine ebaõnnestus:')} ${text}`);
    },
  );
}

/** Loader of the SMS screen: the zone, the hint and a fresh press handler, then shown. */
export function loadSms(app: ScreenContext, zone: string, show: () => void): void {
  // "#sms" without a zone has nothing to start; the home screen offers the zones.
  if (zone === '') {
    app.go('#tiles');
    return;
  }
  const box = byId('p-sms-zone');
  if (box) box.textContent = zone;
  fillZoneHint(app, zone);
  showNotice(null);
  const button = byId('p-sms-go');
  if (button instanceof HTMLButtonElement) {
    button.disabled = false;
    button.onclick = () => startParking(app, zone);
  }
  show();
}
