/*
 * Turns a car park's permits into boxes for the chosen car. The list is sorted by state, narrowed
 * to that car's registration, and each remaining permit becomes a box with its action button,
 * label, time line, extend button and codes, in that order. A part whose helper answers null is
 * left out, as the action button is for an ended permit.
 */
import type { ScreenContext } from '../../core/screen-context';
import { permitLabel } from '../shared/permit-label';
import { nowSeconds, permitState } from '../../records/permit-state';
import { coverTimeLine } from '../../records/time-left';
import type { Carpark, Permit, PermitState } from '../../records/types';
import { button, element } from '../shared/dom';
import { chosenRegistration, isPermitOfCar } from '../shared/permits-of-car';
import { timeLineElement } from '../shared/time-lines';
import { extendLabel, extendRoute } from './extend';
import { orderPermits, permitAction, permitPeriod, pinLine } from './permit-order';

/**
 * The chosen car's permits at `carpark`, one shaded box each; the car park's own list is
 * ordered in place. `permitChanged` is called when a shown permit ends or begins.
 */
export function permitBoxes(app: ScreenContext, carpark: Carpark, permitChanged?: () => void): HTMLDivElement[] {
  const registration = chosenRegistration(app.cars, app.car);
  const stateOf = (permit: Permit): PermitState => permitState(permit, nowSeconds());
  const ofCar = orderPermits(carpark.permits, stateOf).filter((permit) => isPermitOfCar(permit, registration));
  // With more than one pair of codes, each says which period it belongs to.
  const pinPeriods = ofCar.filter((permit) => pinLine(permit) !== null).length > 1;
  // The buttons keep the routes worked out here, so a permit's later change of state reaches them
  // only when the boxes are built anew.
  return ofCar.map((permit) => {
    const box = element('div', 'cp-box cp-permit');
    const action = permitAction(permit, stateOf(permit), carpark.ID);
    if (action !== null) {
      const press = button('cp-permit-btn', app._(action.key));
      press.addEventListener('click', () => app.go(action.route));
      box.append(press);
    }
    const time = coverTimeLine(permit, ofCar, nowSeconds());
    // Only a time of kind 'left' hands its `at` to the label; another kind, like no time at all,
    // passes undefined.
    box.append(permitLabel(permit, true, nowSeconds(), (key) => app._(key), time?.kind === 'left' ? time.at : undefined));
    if (time !== null) {
      const line = element('p', 'cp-time');
      line.append(timeLineElement(time, app.lang, permitChanged));
      box.append(line);
    }
    const extend = extendRoute(carpark, permit, stateOf(permit), app.market(), ofCar);
    if (extend !== null) {
      const press = button('cp-btn cp-extend', extendLabel[app.lang]);
      press.addEventListener('click', () => app.go(extend));
      box.append(press);
    }
    const pin = pinLine(permit);
    // With one PIN permit among three the box shows the codes alone; with two, each of them adds
    // its period after two blanks.
    if (pin !== null) box.append(element('p', 'cp-pin', pinPeriods ? `${pin}  ${permitPeriod(permit)}` : pin));
    return box;
  });
}
