import { version } from '../../core/build-settings';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { byId } from '../../platform/dom';
import { button, element } from '../shared/dom';
import { networkFailedText, refusalText, sendRequest } from '../shared/service-request';
import { carRows, type CarRow } from './car-rows';
import '../shared/plain-screen.css';
import './car.css';

function choose(ctx: ScreenContext, id: string): void {
  // Not awaited: the choice holds locally at once, and the next refresh brings the service's.
  ctx.request('car-set', [['session', ctx.session], ['car', id], ['v', version]]).catch(() => undefined);
  ctx.car = id;
  ctx.go('#tiles');
}

function remove(ctx: ScreenContext, id: string, press: HTMLButtonElement): void {
  press.disabled = true;
  sendRequest(ctx, 'car-del', [['session', ctx.session], ['car', id], ['v', version], ['l', ctx.lang]], {
    reply: (reply) => {
      press.disabled = false;
      if (!reply.success) {
        void ctx.platform.alert(refusalText(ctx, reply));
        return;
      }
      ctx.init(0, () => ctx.go(`#car-${String(Date.now())}`));
    },
    failed: () => {
      press.disabled = false;
      void ctx.platform.alert(networkFailedText(ctx));
    },
  });
}

function row(ctx: ScreenContext, car: CarRow, removeLabel: string): HTMLDivElement {
  const line = element('div', 'car-row');
  const pick = button('plain-quiet car-pick');
  pick.append(element('b', '', car.reg));
  pick.onclick = () => choose(ctx, car.id);
  const drop = button('car-del');
  drop.append(element('b', '', 'X'));
  drop.setAttribute('aria-label', `${removeLabel} ${car.reg}`);
  drop.onclick = () => remove(ctx, car.id, drop);
  line.append(pick, drop);
  return line;
}

/** Loader of "#car" and "#car-<ms>": the list rebuilt from the cars map at every entry. */
export function loadCar(ctx: ScreenContext, show: ShowAction): void {
  const list = byId('p-car-list');
  const add = byId('p-car-add');
  if (list && add) {
    const removeLabel = byId('p-car-remove')?.textContent ?? '';
    list.replaceChildren(...carRows(ctx.cars).map((car) => row(ctx, car, removeLabel)), add);
    add.onclick = () => ctx.go('#newcar');
  }
  show();
}
