import type { App } from '../../core/app';
import type { Carpark } from '../../records/types';
import { button, element } from '../dom';
import { chosenRegistration, isPermitOfCar } from '../permits-of-car';
import { orderPermits, permitAction, pinLine } from './permit-order';

/** The chosen car's permits at `carpark`, one shaded box each; the car park's own list is ordered in place. */
export function permitBoxes(app: App, carpark: Carpark): HTMLDivElement[] {
  const registration = chosenRegistration(app.cars, app.car);
  const stateOf = (permit: Parameters<App['pia']>[0]) => app.pia(permit);
  return orderPermits(carpark.permits, stateOf)
    .filter((permit) => isPermitOfCar(permit, registration))
    .map((permit) => {
      const box = element('div', 'cp-box cp-permit');
      const action = permitAction(permit, stateOf(permit), carpark.ID);
      if (action !== null) {
        const press = button('cp-permit-btn', app._(action.key));
        press.addEventListener('click', () => app.go(action.route));
        box.append(press);
      }
      box.append(app.rpl(permit, true));
      const pin = pinLine(permit);
      if (pin !== null) box.append(element('p', 'cp-pin', pin));
      return box;
    });
}
