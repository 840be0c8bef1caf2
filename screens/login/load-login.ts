/*
 * Takes an ID code, asks the service for its status and picks the following route from the reply.
 * The loader fills and wires the elements at each entry, replacing the earlier handlers, so a
 * press carries the return route of the latest entry. That route is not used here but handed on to
 * the PIN, registration or Mobile-ID screen.
 */
import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { version } from '../../shared/build-settings';
import { restoreButton, setBusy } from '../../core/busy-button';
import { screenElements } from '../shared/screen-elements';
import { pressOnEnter } from '../shared/press-on-enter';
import { alertFailure, readReply, textMember } from '../shared/service-reply';
import { pinRoute, registerRoute } from '../shared/sign-in-routes';
import '../shared/sign-in.css';

const elements = screenElements('p-login', {
  field: ['p-l-idcode', 'input'],
  next: ['p-l-next', 'button'],
  mobid: ['p-login-mobid', '*'],
  logo: ['p-l-mobid', '*'],
});

async function next(ctx: ScreenContext, field: HTMLInputElement, button: HTMLButtonElement, returnRoute: string): Promise<void> {
  // Stored as typed, before anything can fail: the next visit offers it again.
  const idcode = field.value;
  ctx.platform.store.set('idcode', idcode);
  setBusy(button, ctx._('Üks hetk..'));
  const read = await readReply(ctx.request('status', [['idcode', idcode], ['v', version], ['l', ctx.lang]]));
  // Restored before the reply is judged, so the button is usable again after a failure too.
  restoreButton(button);
  if (read.kind !== 'ok') {
    await alertFailure(ctx, read);
    return;
  }
  // Only a literal true leads to the PIN screen; false, a missing status or the text "true" goes
  // to registration, with an empty name when none is found.
  if (read.reply.status === true) ctx.go(pinRoute(idcode, returnRoute));
  else ctx.go(registerRoute(idcode, textMember(read.reply, 'skname') ?? '', returnRoute));
}

/** Loader of the sign-in screen "#login-<return route>". */
export function loadLogin(ctx: ScreenContext, returnRoute: string | undefined, show: ShowAction): void {
  // A bare "#login" falls back to 'tiles', so the logo then leads to "#mobid-tiles".
  const back = returnRoute ?? 'tiles';
  const { field, next: button, mobid, logo } = elements();
  field.value = ctx.platform.store.get('idcode') ?? '';
  button.onclick = () => void next(ctx, field, button, back);
  field.onkeydown = pressOnEnter(button);
  mobid.hidden = ctx.market() !== 'EE';
  logo.onclick = ctx.market() === 'EE' ? () => ctx.go(`#mobid-${back}`) : null;
  show();
}

/** How the router enters the sign-in screen: "#login-<return route>". */
export const screenLoad: ScreenLoad = (ctx, [returnRoute], show) => loadLogin(ctx, returnRoute, show);
