import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { version } from '../../shared/build-settings';
import { restoreButton, setBusy } from '../../core/busy-button';
import { refreshAndReturn } from '../shared/finish-sign-in';
import { alertFailure, readReply, textMember } from '../shared/service-reply';
import { registerParts } from '../shared/sign-in-routes';
import { screenElements } from '../shared/screen-elements';
import '../shared/sign-in.css';

const elements = screenElements('p-register', {
  heading: ['p-r-idcode', '*'],
  car: ['p-r-car', 'input'],
  name: ['p-r-name', 'input'],
  email: ['p-r-email', 'input'],
  phone: ['p-r-phone', 'input'],
  button: ['p-r-open', 'button'],
});

/** Whether a registration request is on its way; its button is then left as it is on entry. */
let sending = false;

async function register(ctx: ScreenContext, idcode: string, button: HTMLButtonElement, returnRoute: string | undefined): Promise<void> {
  setBusy(button, ctx._('Üks hetk..'));
  sending = true;
  const { car, name, email, phone } = elements();
  const request = ctx.request('register', [
    ['idcode', idcode],
    ['car', car.value],
    ['name', name.value],
    ['email', email.value],
    ['phone', phone.value],
    ['v', version],
    ['l', ctx.lang],
  ]);
  const read = await readReply(request);
  sending = false;
  const session = read.kind === 'ok' ? textMember(read.reply, 'session') : null;
  if (read.kind !== 'ok' || session === null || session === '') {
    restoreButton(button);
    await alertFailure(ctx, read.kind === 'ok' ? { kind: 'bad' } : read);
    return;
  }
  // The button stays disabled: the app leaves the screen once the state is refreshed.
  ctx.sess(session);
  await ctx.platform.alert(`${ctx._('NB! Palun kirjutage üles Teie PIN-kood:')} ** ${textMember(read.reply, 'pin') ?? ''} **`);
  refreshAndReturn(ctx, returnRoute);
}

/** Loader of the registration screen "#register-<ID code>_<name>-<return route>". */
export function loadRegister(ctx: ScreenContext, segment: string | undefined, returnRoute: string | undefined, show: ShowAction): void {
  const { idcode, name } = registerParts(segment);
  const { heading, name: nameField, button } = elements();
  heading.textContent = idcode;
  // The car, e-mail and phone fields keep what they held; only the name is offered anew.
  nameField.value = name;
  // A second registration in the same run gets its button back.
  if (!sending) restoreButton(button);
  button.onclick = () => void register(ctx, idcode, button, returnRoute);
  show();
}

/** How the router enters the registration screen: "#register-<ID code>_<name>-<return route>". */
export const screenLoad: ScreenLoad = (ctx, [combined, returnRoute], show) => loadRegister(ctx, combined, returnRoute, show);
