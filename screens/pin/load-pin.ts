import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { version } from '../../shared/build-settings';
import { restoreButton, setBusy } from '../../core/busy-button';
import { finishSignIn } from '../shared/finish-sign-in';
import { pressOnEnter } from '../shared/press-on-enter';
import { alertFailure, readReply, textMember } from '../shared/service-reply';
import { idcodeFromSegment } from '../shared/sign-in-routes';
import { isPin } from './pin-rule';
import { screenElements } from '../shared/screen-elements';
import '../shared/sign-in.css';

const elements = screenElements('p-pin', {
  heading: ['p-p-idcode', '*'],
  field: ['p-p-pin', 'input'],
  next: ['p-p-next', 'button'],
  sms: ['p-p-recover', 'button'],
});

async function signIn(ctx: ScreenContext, idcode: string, field: HTMLInputElement, button: HTMLButtonElement, returnRoute: string | undefined): Promise<void> {
  // Emptied before any check: a wrong PIN is typed again in full.
  const pin = field.value;
  field.value = '';
  if (!isPin(pin)) {
    await ctx.platform.alert(ctx._('PIN koosneb neljast numbrist!'));
    return;
  }
  setBusy(button, ctx._('Üks hetk..'));
  const read = await readReply(ctx.request('login', [['idcode', idcode], ['pin', pin], ['v', version], ['l', ctx.lang]]));
  const session = read.kind === 'ok' ? textMember(read.reply, 'session') : null;
  if (read.kind !== 'ok' || session === null || session === '') {
    restoreButton(button);
    await alertFailure(ctx, read.kind === 'ok' ? { kind: 'bad' } : read);
    return;
  }
  // A correct PIN stays busy through the refresh: an empty field beside a free button reads as a refused PIN.
  finishSignIn(ctx, session, returnRoute, () => restoreButton(button));
}

async function recover(ctx: ScreenContext, idcode: string, field: HTMLInputElement, button: HTMLButtonElement): Promise<void> {
  setBusy(button, ctx._('Üks hetk..'));
  const read = await readReply(ctx.request('recover', [['idcode', idcode], ['v', version], ['l', ctx.lang]]));
  if (read.kind !== 'ok') {
    restoreButton(button);
    await alertFailure(ctx, read);
    return;
  }
  // One PIN SMS per run: the button stays disabled, also on later visits.
  button.textContent = ctx._('SMS on lähetatud');
  offerSmsCode(field);
}

/** The PIN now comes by SMS: the keyboard offers the code from the message. */
function offerSmsCode(field: HTMLInputElement): void {
  field.autocomplete = 'one-time-code';
}

/** Loader of the PIN screen "#pin-<ID code>-<return route>". */
export function loadPin(ctx: ScreenContext, segment: string | undefined, returnRoute: string | undefined, show: ShowAction): void {
  const idcode = idcodeFromSegment(segment);
  const { heading, field, next, sms } = elements();
  heading.textContent = idcode;
  next.onclick = () => void signIn(ctx, idcode, field, next, returnRoute);
  field.onkeydown = pressOnEnter(next);
  field.autocomplete = 'current-password';
  if (sms.disabled) offerSmsCode(field);
  sms.onclick = () => void recover(ctx, idcode, field, sms);
  show();
}

/** How the router enters the PIN screen: "#pin-<ID code>-<return route>". */
export const screenLoad: ScreenLoad = (ctx, [idcode, returnRoute], show) => loadPin(ctx, idcode, returnRoute, show);
