import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext } from '../../core/screen-context';
import { carparkRow } from '../shared/carpark-row';
import { findCarpark } from '../../records/find-carpark';
import type { Carpark } from '../../records/types';
import type { MessageKey } from '../../records/translate';
import { carparkActions } from './action-buttons';
import { fillImages } from './carpark-images';
import { permitBoxes } from './permit-boxes';
import { screenElements } from '../shared/screen-elements';
import { followTimeLines } from '../shared/time-lines';
import './carpark.css';

const elements = screenElements('p-carpark', {
  body: ['p-cp-body', '*'],
  missing: ['p-cp-missing', '*'],
  home: ['p-cp-home', 'button'],
  row: ['p-cp-row', '*'],
  barrier: ['p-cp-barrier', 'button'],
  hint: ['p-cp-hint', 'p'],
  buy: ['p-cp-buy', 'button'],
  pay: ['p-cp-pay', 'button'],
  permits: ['p-cp-permits', '*'],
  photo: ['p-cp-photo', 'img'],
  map: ['p-cp-map', 'button'],
});

/** Shows a static button with a looked-up label and a fresh handler, or hides it when there is no route. */
function setButton(app: ScreenContext, press: HTMLButtonElement, route: string | null, key?: MessageKey): void {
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
  const { row, barrier, hint, buy, pay } = elements();
  row.replaceChildren(headedRow(app, carpark));
  const actions = carparkActions(carpark, app.market(), app.packaged);
  setButton(app, barrier, actions.barrier, 'Ava tõkkepuu');
  hint.hidden = actions.barrier === null;
  hint.textContent = `${app._('Juhul, kui soovite soetada PIN-pileti mõneks muuks ajaks tulevikus, valige')}:`;
  setButton(app, buy, actions.buy, 'Osta parkimisluba');
  setButton(app, pay, actions.pay);
}

/** A route whose car park is gone (a refresh removed it, or a stale link) says so and offers the way home. */
function showMissing(app: ScreenContext, found: boolean): void {
  const { body, missing, home } = elements();
  body.hidden = !found;
  missing.hidden = found;
  home.onclick = found ? null : () => app.go('#tiles');
}

/** Loader of the car park details: rebuilt completely at every entry, then shown. */
export function loadCarpark(app: ScreenContext, id: string | undefined, show: () => void): void {
  const carpark = id === undefined ? null : findCarpark(app.carparks, id);
  showMissing(app, carpark !== null);
  if (carpark !== null) {
    fillTop(app, carpark);
    const { permits, photo, map } = elements();
    // A permit that ends or begins while shown changes its box: the boxes are made anew.
    const fillPermits = (): void => {
      permits.replaceChildren(...permitBoxes(app, carpark, fillPermits));
      followTimeLines();
    };
    permits.replaceChildren(...permitBoxes(app, carpark, fillPermits));
    fillImages(app, carpark, photo, map);
  }
  show();
  followTimeLines();
}

/** How the router enters the car park details: "#carpark-<ID>". */
export const screenLoad: ScreenLoad = (ctx, [id], show) => loadCarpark(ctx, id, show);
