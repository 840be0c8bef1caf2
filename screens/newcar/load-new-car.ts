import type { ScreenLoad } from '../../core/screen';
import { restoreButton, setBusy } from '../../core/busy-button';
import { version } from '../../shared/build-settings';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { networkFailedText, refusalText, sendRequest } from '../shared/service-request';
import { newCar } from './new-car-reply';
import { screenElements } from '../shared/screen-elements';
import '../shared/plain-screen.css';

const elements = screenElements('p-newcar', {
  press: ['p-nc-add', 'button'],
  field: ['p-nc-car', 'input'],
});

function add(ctx: ScreenContext, press: HTMLButtonElement, field: HTMLInputElement): void {
  setBusy(press, ctx._('Üks hetk..'));
  sendRequest(ctx, 'car-new', [['session', ctx.session], ['reg', field.value], ['v', version], ['l', ctx.lang]], {
    reply: (reply) => {
      restoreButton(press);
      const car = reply.success ? newCar(reply.fields.car) : null;
      if (car === null) {
        // The field keeps the number for correction.
        void ctx.platform.alert(refusalText(ctx, reply.success ? { ...reply, message: '' } : reply));
        return;
      }
      ctx.cars[car.id] = car.reg;
      ctx.car = car.id;
      ctx.go('#tiles');
    },
    failed: () => {
      restoreButton(press);
      void ctx.platform.alert(networkFailedText(ctx));
    },
  });
}

/** Loader of "#newcar": adds a car by its registration number, without a state refresh. */
export function loadNewCar(ctx: ScreenContext, show: ShowAction): void {
  const { press, field } = elements();
  press.onclick = () => add(ctx, press, field);
  field.onkeydown = (event) => {
    if (event.key === 'Enter' && !press.disabled) press.click();
  };
  show();
}

/** How the router enters the new-car screen "#newcar", where the guard sends a signed-in user without cars. */
export const screenLoad: ScreenLoad = (ctx, _segments, show) => loadNewCar(ctx, show);
