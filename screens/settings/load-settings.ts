import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { isLanguage } from '../../records/language';
import { version } from '../../shared/build-settings';
import { restartAddress } from '../shared/restart-address';
import { settingsElements } from './elements';
import { hintWithLink } from './link-hint';
import { personLines } from './person-text';
import { fillReminderControl } from './reminder-control';
import '../shared/plain-screen.css';
import './settings.css';

function fillPerson(ctx: ScreenContext): void {
  const { person: block, personText: text } = settingsElements();
  const person = ctx.session !== '' ? ctx.account?.person : undefined;
  block.hidden = person === undefined;
  if (person === undefined) return;
  const nodes: Node[] = [];
  for (const line of personLines(person, (key) => ctx._(key))) {
    if (nodes.length > 0) nodes.push(document.createElement('br'));
    nodes.push(document.createTextNode(line));
  }
  text.replaceChildren(...nodes);
}

function signOut(ctx: ScreenContext): void {
  // The service ends the session too; whatever it answers, or if it cannot be reached,
  // the phone signs out all the same. No refresh: the next one brings the rest up to date.
  ctx.request('logout', [
    ['session', ctx.session],
    ['v', version],
    ['l', ctx.lang],
  ]).catch(() => undefined);
  ctx.sess('');
  ctx.account = null;
  ctx.car = null;
  ctx.cars = {};
  ctx.go('#tiles');
}

/** Loader of "#settings": the person with credit and funds, the languages and sign-out. */
export function loadSettings(ctx: ScreenContext, show: ShowAction): void {
  const { hint, language, history, logout } = settingsElements();
  fillPerson(ctx);
  hint.textContent = hintWithLink(hint.textContent, ctx.host);
  for (const press of language.querySelectorAll('button')) {
    press.onclick = () => {
      const lang = press.dataset.lang;
      if (!isLanguage(lang)) return;
      ctx.platform.store.set('lang', lang);
      ctx.platform.navigation.open(restartAddress(ctx.platform.address.search, Date.now(), true));
    };
  }
  fillReminderControl(ctx);
  history.hidden = ctx.session === '';
  history.onclick = () => ctx.go('#history');
  logout.onclick = () => signOut(ctx);
  show();
}

/** How the router enters the settings screen "#settings". */
export const screenLoad: ScreenLoad = (ctx, _segments, show) => loadSettings(ctx, show);
