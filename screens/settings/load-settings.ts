import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { byId } from '../../platform/dom';
import { isLanguage } from '../../records/language';
import { restartAddress } from '../shared/restart-address';
import { hintWithLink } from './link-hint';
import { personLines } from './person-text';
import { fillReminderControl } from './reminder-control';
import '../shared/plain-screen.css';
import './settings.css';

function fillPerson(ctx: ScreenContext): void {
  const block = byId('p-s-person');
  if (!block) return;
  const person = ctx.session !== '' ? ctx.account?.person : undefined;
  block.hidden = person === undefined;
  const text = byId('p-s-person-text');
  if (person === undefined || !text) return;
  const nodes: Node[] = [];
  for (const line of personLines(person, (key) => ctx._(key))) {
    if (nodes.length > 0) nodes.push(document.createElement('br'));
    nodes.push(document.createTextNode(line));
  }
  text.replaceChildren(...nodes);
}

function signOut(ctx: ScreenContext): void {
  // No request and no refresh: the next refresh or restart brings the rest up to date.
  ctx.sess('');
  ctx.account = null;
  ctx.car = null;
  ctx.cars = {};
  ctx.go('#tiles');
}

/** Loader of "#settings": the person with credit and funds, the languages and sign-out. */
export function loadSettings(ctx: ScreenContext, show: ShowAction): void {
  fillPerson(ctx);
  const hint = byId('p-s-hint');
  if (hint) hint.textContent = hintWithLink(hint.textContent, ctx.host);
  for (const press of document.querySelectorAll<HTMLButtonElement>('#p-s-language button')) {
    press.onclick = () => {
      const lang = press.dataset.lang;
      if (!isLanguage(lang)) return;
      ctx.platform.store.set('lang', lang);
      ctx.platform.navigation.open(restartAddress(ctx.platform.address.search, Date.now(), true));
    };
  }
  fillReminderControl(ctx);
  const history = byId('p-s-history');
  if (history) {
    history.hidden = ctx.session === '';
    history.onclick = () => ctx.go('#history');
  }
  const logout = byId('p-s-logout');
  if (logout) logout.onclick = () => signOut(ctx);
  show();
}
