import type { ScreenLoad } from '../../core/screen';
import { version } from '../../shared/build-settings';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { findCarpark } from '../../records/find-carpark';
import { recordLift } from '../../records/history-aside';
import type { Carpark } from '../../records/types';
import { nowSeconds, permitState } from '../../records/permit-state';
import { screenElements } from '../shared/screen-elements';
import { networkFailedText, refusalText, sendRequest, type ServiceReply } from '../shared/service-request';
import { chosenRegistration } from '../shared/permits-of-car';
import { barrierDirection, type Direction } from './direction';
import '../shared/plain-screen.css';
import './enclosed.css';

const elements = screenElements('p-enclosed', {
  body: ['p-e-body', '*'],
  dirIn: ['p-e-dir-in', 'p'],
  dirOut: ['p-e-dir-out', 'p'],
  lift: ['p-e-lift', 'button'],
  missing: ['p-e-missing', '*'],
  home: ['p-e-home', 'button'],
});

/** Counts entries, so that a reply to an earlier visit leaves today's button alone. */
let entry = 0;

/** The entry token of a successful reply, as received; the empty text when none came. */
function entryToken(reply: ServiceReply): string {
  const eb = reply.fields.eb;
  if (typeof eb === 'string') return eb;
  return typeof eb === 'number' && Number.isFinite(eb) ? String(eb) : '';
}

function lift(ctx: ScreenContext, press: HTMLButtonElement, carparkId: string, carpark: Carpark, dir: Direction): void {
  const visit = entry;
  const retry = (message: string): void => {
    if (visit === entry) {
      press.textContent = ctx._('Proovige uuesti');
      press.disabled = false;
    }
    void ctx.platform.alert(message);
  };
  press.textContent = ctx._('Palun oodake..');
  press.disabled = true;
  const params = [
    ['session', ctx.session],
    ['carpark', carparkId],
    ['car', ctx.car ?? ''],
    ['dir', dir],
    ['v', version],
    ['l', ctx.lang],
  ] as const;
  sendRequest(ctx, 'enclosed-lift', params, {
    reply: (reply) => {
      if (!reply.success) {
        retry(refusalText(ctx, reply));
        return;
      }
      ctx.setEntryToken(entryToken(reply));
      recordLift(ctx.platform.store, ctx.account, { kind: 'lift', carpark: carpark.name, zone: carpark.mzone, car: chosenRegistration(ctx.cars, ctx.car) ?? '', detail: dir });
      // Without a session the guard turns this into sign-in, which hands the token over.
      ctx.init(0, () => ctx.go('#tiles'));
    },
    failed: () => retry(networkFailedText(ctx)),
  });
}

/** Loader of "#enclosed-<car park ID>": asks entry or exit and lifts the barrier on one press. */
export function loadEnclosed(ctx: ScreenContext, id: string | undefined, show: ShowAction): void {
  entry += 1;
  const carpark = id === undefined ? null : findCarpark(ctx.carparks, id);
  const { body, dirIn, dirOut, lift: press, missing, home } = elements();
  body.hidden = carpark === null;
  missing.hidden = carpark !== null;
  home.onclick = () => ctx.go('#tiles');
  if (carpark !== null && id !== undefined) {
    const now = nowSeconds();
    const dir = barrierDirection(carpark, (permit) => permitState(permit, now));
    dirIn.hidden = dir !== 'in';
    dirOut.hidden = dir !== 'out';
    press.onclick = null;
    press.disabled = false;
    press.textContent = press.getAttribute(dir) ?? '';
    press.onclick = () => lift(ctx, press, id, carpark, dir);
  }
  show();
}

/** How the router enters the barrier screen "#enclosed-<car park ID>". */
export const screenLoad: ScreenLoad = (ctx, [id], show) => loadEnclosed(ctx, id, show);
