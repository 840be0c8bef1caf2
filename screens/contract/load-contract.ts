import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { version } from '../../shared/build-settings';
import { decodeReturnRoute } from '../../core/return-route';
import { loadSanitiser } from '../../platform/sanitiser/loader';
import { scrollIntoViewAt } from '../../platform/scroll';
import { button, element } from '../shared/dom';
import { alertFailure, readReply, textMember } from '../shared/service-reply';
import { documentEntries } from './document-entries';
import { screenElements } from '../shared/screen-elements';
import '../shared/sign-in.css';

const elements = screenElements('p-contract', {
  text: ['p-c-text', '*'],
  list: ['p-c-list', '*'],
  accept: ['p-c-accept', 'button'],
  decline: ['p-c-decline', 'button'],
});

const common = (ctx: ScreenContext) => [['session', ctx.session], ['v', version], ['l', ctx.lang]] as const;

async function openDocument(ctx: ScreenContext, key: string): Promise<void> {
  const read = await readReply(ctx.request('contract-file', [...common(ctx), ['id', key]]));
  const file = read.kind === 'ok' ? textMember(read.reply, 'file') : null;
  if (file === null) {
    // A reply without a document leaves the one shown before.
    if (read.kind !== 'ok') await alertFailure(ctx, read);
    return;
  }
  let sanitiser;
  try {
    sanitiser = await loadSanitiser();
  } catch {
    await alertFailure(ctx, { kind: 'failed' });
    return;
  }
  const block = elements().text;
  block.replaceChildren(sanitiser.sanitisedFragment(file));
  block.hidden = false;
  scrollIntoViewAt(block, 100, 500);
}

function setButtonsUsable(usable: boolean): void {
  const { accept, decline } = elements();
  for (const press of [accept, decline]) press.disabled = !usable;
}

async function accept(ctx: ScreenContext, returnRoute: string | undefined): Promise<void> {
  ctx.acp = true;
  setButtonsUsable(false);
  const read = await readReply(ctx.request('contract-accept', common(ctx)));
  setButtonsUsable(true);
  if (read.kind === 'ok') {
    ctx.go(decodeReturnRoute(returnRoute));
    return;
  }
  // Not accepted after all: the guard must keep asking.
  ctx.acp = false;
  await alertFailure(ctx, read);
}

function fill(ctx: ScreenContext, list: unknown, returnRoute: string | undefined): void {
  const links = documentEntries(list).map(({ key, title }) => {
    const item = element('li', '');
    const link = button('acc-doc-link', title);
    link.onclick = () => void openDocument(ctx, key);
    item.append(link);
    return item;
  });
  const { list: shown, accept: yes, decline: no } = elements();
  shown.replaceChildren(...links);
  yes.onclick = () => void accept(ctx, returnRoute);
  // Straight to the home screen, past the guard, which would bring the contract back.
  no.onclick = () => ctx.platform.navigation.setRoute('#tiles');
  setButtonsUsable(true);
}

/** The newest visit: a list reply of an earlier one, arriving late, binds nothing. */
let visits = 0;

/** Loader of the contract screen "#contract-<return route>": one document list request per visit. */
export function loadContract(ctx: ScreenContext, returnRoute: string | undefined, show: ShowAction): void {
  const visit = ++visits;
  const request = readReply(ctx.request('contract-list', common(ctx)));
  // Fetched now, so that it is there when a document is opened; a failure shows then.
  loadSanitiser().catch(() => undefined);
  show();
  void request.then(async (read) => {
    if (visit !== visits) return;
    if (read.kind === 'ok') fill(ctx, read.reply.list, returnRoute);
    else if (read.kind === 'failed') await alertFailure(ctx, read);
    else await ctx.platform.alert(ctx._('Lepingudokumentide laadimisel tekkis viga'));
  });
}

/** How the router enters the contract screen: "#contract-<return route>". */
export const screenLoad: ScreenLoad = (ctx, [returnRoute], show) => loadContract(ctx, returnRoute, show);
