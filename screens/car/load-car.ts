import type { ScreenLoad } from '../../core/screen';
import { version } from '../../shared/build-settings';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { button, element } from '../shared/dom';
import { screenElements } from '../shared/screen-elements';
import { networkFailedText, refusalText, sendRequest } from '../shared/service-request';
import { carRows, type CarRow } from './car-rows';
import '../shared/plain-screen.css';
import './car.css';

const elements = screenElements('p-car', {
  removeLabel: ['p-car-remove', 'span'],
  texts: ['p-car-texts', 'span'],
  list: ['p-car-list', '*'],
  add: ['p-car-add', 'button'],
});

function choose(ctx: ScreenContext, id: string): void {
  // Not awaited: the choice holds locally at once, and the next refresh brings the service's.
  ctx.request('car-set', [['session', ctx.session], ['car', id], ['v', version]]).catch(() => undefined);
  ctx.car = id;
  ctx.go('#tiles');
}

type CarScreenText = 'confirmRemove' | 'remove' | 'keep' | 'chosen';

/** One of the texts the page set keeps for this loader. */
const carText = (name: CarScreenText): string => elements().texts.querySelector(`[data-text="${name}"]`)?.textContent ?? '';

/** Removes a car once the user has said yes: the removal cannot be taken back. */
async function askToRemove(ctx: ScreenContext, car: CarRow, press: HTMLButtonElement): Promise<void> {
  if (press.disabled) return;
  press.disabled = true;
  const yes = await ctx.platform.confirm(`${carText('confirmRemove')} ${car.reg}?`, carText('remove'), carText('keep'));
  if (yes) remove(ctx, car.id, press);
  else press.disabled = false;
}

function remove(ctx: ScreenContext, id: string, press: HTMLButtonElement): void {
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
  if (car.id === ctx.car) {
    // Words, not only the edge: a screen reader reads "999ZZZ chosen".
    pick.classList.add('is-chosen');
    pick.append(' ', element('small', 'car-chosen', carText('chosen')));
  }
  pick.onclick = () => choose(ctx, car.id);
  const drop = button('car-del');
  drop.append(element('b', '', 'X'));
  drop.setAttribute('aria-label', `${removeLabel} ${car.reg}`);
  drop.onclick = () => void askToRemove(ctx, car, drop);
  line.append(pick, drop);
  return line;
}

/** Loader of "#car" and "#car-<ms>": the list rebuilt from the cars map at every entry. */
export function loadCar(ctx: ScreenContext, show: ShowAction): void {
  const { list, add, removeLabel } = elements();
  list.replaceChildren(...carRows(ctx.cars).map((car) => row(ctx, car, removeLabel.textContent)), add);
  add.onclick = () => ctx.go('#newcar');
  show();
}

/** How the router enters the car screen: "#car", and "#car-<ms>" after a car was removed. */
export const screenLoad: ScreenLoad = (ctx, _segments, show) => loadCar(ctx, show);
