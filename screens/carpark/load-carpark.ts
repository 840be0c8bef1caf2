import type { ScreenContext } from '../../core/screen-context';
import { byId } from '../../platform/dom';
import { carparkRow } from '../../records/carpark-row';
import { findCarpark } from '../../records/find-carpark';
import type { Carpark } from '../../records/types';
import type { MessageKey } from '../../records/translate';
import { carparkActions } from './action-buttons';
import { fillImages } from './carpark-images';
import { permitBoxes } from './permit-boxes';
import { followTimeLines } from '../shared/time-lines';
import './carpark.css';


/** Shows a static button with a looked-up label and a fresh handler, or hides it when there is no route. */
function setButton(app: ScreenContext, id: string, route: string | null, key?: MessageKey): void {
  const press = byId(id);
  if (!(press instanceof HTMLButtonElement)) return;
  press.hidden = route === null;
  const label = press.querySelector('span');
  if (label && key !== undefined) label.textContent = app._(key);
  press.onclick = route === null ? null : () => app.go(route);
}

/** The row with the car park's name made the screen's heading, where it stands. */
function headedRow(app: ScreenContext, carpark: Carpark): HTMLElement {
  const row = carparkRow(carpark, true, '', (key) => app._(key));
  const name = row.querySelector('strong');
  if (name) {
    const heading = document.createElement('h1');
    name.replaceWith(heading);
    heading.append(name);
  }
  return row;
}

function fillTop(app: ScreenContext, carpark: Carpark): void {
  byId('p-cp-row')?.replaceChildren(headedRow(app, carpark));
  const actions = carparkActions(carpark, app.market(), app.packaged);
  setButton(app, 'p-cp-barrier', actions.barrier, 'Ava tõkkepuu');
  const hint = byId('p-cp-hint');
  if (hint) {
    hint.hidden = actions.barrier === null;
    hint.textContent = `${app._('Juhul, kui soovite soetada PIN-pileti mõneks muuks ajaks tulevikus, valige')}:`;
  }
  setButton(app, 'p-cp-buy', actions.buy, 'Osta parkimisluba');
  setButton(app, 'p-cp-pay', actions.pay);
}

/** A route whose car park is gone (a refresh removed it, or a stale link) says so and offers the way home. */
function showMissing(app: ScreenContext, found: boolean): void {
  const body = byId('p-cp-body');
  const missing = byId('p-cp-missing');
  if (body) body.hidden = !found;
  if (missing) missing.hidden = found;
  const home = byId('p-cp-home');
  if (home) home.onclick = found ? null : () => app.go('#tiles');
}

/** Loader of the car park details: rebuilt completely at every entry, then shown. */
export function loadCarpark(app: ScreenContext, id: string | undefined, show: () => void): void {
  const carpark = id === undefined ? null : findCarpark(app.carparks, id);
  showMissing(app, carpark !== null);
  if (carpark !== null) {
    fillTop(app, carpark);
    const permits = byId('p-cp-permits');
    // A permit that ends or begins while shown changes its box: the boxes are made anew.
    const fillPermits = (): void => {
      permits?.replaceChildren(...permitBoxes(app, carpark, fillPermits));
      followTimeLines();
    };
    permits?.replaceChildren(...permitBoxes(app, carpark, fillPermits));
    const photo = byId('p-cp-photo');
    const map = byId('p-cp-map');
    fillImages(app, carpark, photo instanceof HTMLImageElement ? photo : null, map instanceof HTMLButtonElement ? map : null);
  }
  show();
  followTimeLines();
}
