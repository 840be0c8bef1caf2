import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { version } from '../../shared/build-settings';
import { restoreButton, setBusy } from '../../core/busy-button';
import { byId } from '../../platform/dom';
import { refreshAndReturn } from '../shared/finish-sign-in';
import { alertFailure, readReply, textMember } from '../shared/service-reply';
import { registerParts } from '../shared/sign-in-routes';
import '../shared/sign-in.css';

/** Whether a registration request is on its way; its button is then left as it is on entry. */
let sending = false;

const value = (id: string): string => {
  const field = byId(id);
  return field instanceof HTMLInputElement ? field.value : '';
};

async function register(ctx: ScreenContext, idcode: string, button: HTMLButtonElement, returnRoute: string | undefined): Promise<void> {
  setBusy(button, ctx._('Üks hetk..'));
  sending = true;
  const request = ctx.request('register', [
    ['idcode', idcode],
    ['car', value('p-r-car')],
    ['name', value('p-r-name')],
    ['email', value('p-r-email')],
    ['phone', value('p-r-phone')],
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
  const heading = byId('p-r-idcode');
  if (heading) heading.textContent = idcode;
  // The car, e-mail and phone fields keep what they held; only the name is offered anew.
  const nameField = byId('p-r-name');
  if (nameField instanceof HTMLInputElement) nameField.value = name;
  const button = byId('p-r-open');
  if (button instanceof HTMLButtonElement) {
    // A second registration in the same run gets its button back.
    if (!sending) restoreButton(button);
    button.onclick = () => void register(ctx, idcode, button, returnRoute);
  }
  show();
}
