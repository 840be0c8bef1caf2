/*
 * Signs a user in by phone: a press of Next sends the number, shows the control code from the
 * reply and then polls the service until one outcome arrives. The decision functions judge failed
 * transfers and replies alike, and their result selects an alert or the end of the sign-in.
 * Presses are numbered through `latestPress`, so several may be under way while just the newest
 * controls the button and the status block.
 */
import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { version } from '../../shared/build-settings';
import type { GetOptions } from '../../platform/http';
import { finishSignIn } from '../shared/finish-sign-in';
import { pressOnEnter } from '../shared/press-on-enter';
import { challengeMessage } from './challenge-message';
import { mobidLoginAddress, mobidPollAddress } from './mobid-address';
import { MobidPolling } from './mobid-polling';
import { loginDecision, type MobidOutcome } from './mobid-replies';
import { screenElements } from '../shared/screen-elements';
import '../shared/sign-in.css';

const elements = screenElements('p-mobid', {
  field: ['p-m-phone', 'input'],
  button: ['p-m-next', 'button'],
  status: ['p-m-status', '*'],
});

// Every request must reach the service; none may come from a cache.
const mobidRequest: GetOptions = { noCache: true, contentType: 'text/json' };

/** The press of Next whose sign-in the screen shows; an older polling that ends leaves the screen alone. */
let latestPress = 0;

function showWaiting(waiting: boolean): void {
  const { button, status } = elements();
  button.hidden = waiting;
  status.hidden = !waiting;
}

/**
 * Resolves in both cases, a rejection becoming { ok: false }, so `next` can await the login
 * request without catching its failure.
 */
const transfer = (request: Promise<unknown>) =>
  request.then(
    (reply) => ({ ok: true as const, reply }),
    () => ({ ok: false as const }),
  );

function outcome(ctx: ScreenContext, press: number, result: MobidOutcome, returnRoute: string | undefined): void {
  // Only the screen update depends on the press; the outcome below is acted on even when a newer
  // press has taken over the screen.
  if (press === latestPress) showWaiting(false);
  switch (result.kind) {
    case 'authenticated':
      finishSignIn(ctx, result.session, returnRoute);
      return;
    case 'refused':
      void ctx.platform.alert(result.message);
      return;
    case 'failed':
      void ctx.platform.alert(ctx._('Mobiil-ID autentimisel tekkis viga.'));
      return;
    case 'timeout':
      void ctx.platform.alert(ctx._('Mobiil-ID autentimiseks ette nähtud aeg on lõppenud.'));
  }
}

async function next(ctx: ScreenContext, field: HTMLInputElement, returnRoute: string | undefined): Promise<void> {
  // If press 1 is still polling, a second press makes `latestPress` 2, and the end of press 1 then
  // leaves the waiting state of press 2 in place.
  const press = ++latestPress;
  const { status } = elements();
  showWaiting(true);
  status.textContent = ctx._('Palun oodake..');
  const phone = field.value;
  ctx.platform.store.set('phone', phone);
  const decision = loginDecision(await transfer(ctx.platform.getJson(mobidLoginAddress(ctx.host, phone, version, ctx.lang), mobidRequest)));
  if (decision.kind !== 'challenge') {
    if (press === latestPress) showWaiting(false);
    await ctx.platform.alert(decision.kind === 'refused' ? decision.message : ctx._('Mobiil-ID autentimisel tekkis viga.'));
    return;
  }
  if (press === latestPress) {
    status.replaceChildren(challengeMessage(document, ctx._('Palun kontrollige, et kinnituskood <b>KK</b> klapib telefoniekraanil oleva koodiga ning sisestage seejärel telefonis <b>PIN1</b>.'), decision.challenge));
  }
  // Sends a new request at each tick with the same token. Ticks come every 1234 ms, and an
  // undecided reply means time-out once 61 polls are out, after about 75 seconds.
  const poll = () => ctx.platform.getJson(mobidPollAddress(ctx.host, decision.token, version, ctx.lang), mobidRequest);
  new MobidPolling(poll, (result) => outcome(ctx, press, result, returnRoute)).start();
}

/** Loader of the Mobile-ID screen "#mobid-<return route>". A running polling goes on. */
export function loadMobid(ctx: ScreenContext, returnRoute: string | undefined, show: ShowAction): void {
  // Entering again brings the button back even while an earlier press polls; `latestPress` stays
  // as it is, so that press may still update the screen.
  showWaiting(false);
  const { field, button } = elements();
  field.value = ctx.platform.store.get('phone') ?? '';
  button.onclick = () => void next(ctx, field, returnRoute);
  field.onkeydown = pressOnEnter(button);
  show();
}

/** How the router enters the Mobile-ID screen: "#mobid-<return route>", market EE's other way to sign in. */
export const screenLoad: ScreenLoad = (ctx, [returnRoute], show) => loadMobid(ctx, returnRoute, show);
