import type { ScreenLoad } from '../../core/screen';
import { version } from '../../shared/build-settings';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { recordInHistory } from '../../records/history-store';
import { screenElements } from '../shared/screen-elements';
import { networkFailedText, refusalText, sendRequest, type ServiceReply } from '../shared/service-request';
import { termEntry } from './term-entry';
import '../shared/plain-screen.css';

/** Counts entries, so that a reply to an earlier visit does not fill today's screen. */
let entry = 0;

/** A cost or funds member as the service wrote it: a number or a text, else nothing. */
function asSent(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

const elements = screenElements('p-term', {
  wait: ['p-tm-wait', 'p'],
  done: ['p-tm-done', '*'],
  cost: ['p-tm-cost', 'span'],
  usable: ['p-tm-usable', 'span'],
  error: ['p-tm-error', 'p'],
  next: ['p-tm-next', 'button'],
  retry: ['p-tm-retry', 'button'],
});

type TermElements = ReturnType<typeof elements>;

function showFinished(ctx: ScreenContext, el: TermElements, reply: ServiceReply): void {
  el.error.hidden = true;
  el.done.hidden = false;
  el.cost.textContent = asSent(reply.fields.cost);
  el.usable.textContent = asSent(reply.fields.usable);
  el.next.hidden = false;
  el.next.onclick = () => ctx.go('#tiles');
}

function showError(el: TermElements, message: string): void {
  el.error.textContent = message;
  el.error.hidden = false;
}

/**
 * Sends the termination. A failed transfer offers `again`: the service refuses to end a
 * parking twice, so a request whose reply was lost cannot charge a second time.
 */
function request(ctx: ScreenContext, id: string | undefined, current: () => TermElements | null, again: () => void): void {
  sendRequest(ctx, 'terminate', [['session', ctx.session], ['ID', id ?? ''], ['v', version], ['l', ctx.lang]], {
    reply: (reply) => {
      const screen = current();
      if (screen) screen.wait.hidden = true;
      if (!reply.success) {
        if (screen) showError(screen, refusalText(ctx, reply));
        return;
      }
      recordInHistory(ctx.platform.store, ctx.account, termEntry(ctx, id ?? '', reply.fields.cost));
      // The parking has ended and been charged: a refresh that gives up must not hide that.
      const finish = (): void => {
        const now = current();
        if (now) showFinished(ctx, now, reply);
      };
      ctx.init(0, finish, finish);
    },
    failed: () => {
      const screen = current();
      if (!screen) return;
      screen.wait.hidden = true;
      showError(screen, networkFailedText(ctx));
      screen.retry.hidden = false;
      screen.retry.onclick = again;
    },
  });
}

/** Loader of "#term-<permit ID>": entering is the confirmation; the request goes at once. */
export function loadTerm(ctx: ScreenContext, id: string | undefined, show: ShowAction): void {
  entry += 1;
  const visit = entry;
  const el = elements();
  const current = (): TermElements | null => (visit === entry ? el : null);
  const send = (): void => {
    el.done.hidden = true;
    el.error.hidden = true;
    el.next.hidden = true;
    el.retry.hidden = true;
    el.wait.hidden = false;
    request(ctx, id, current, send);
  };
  send();
  show();
}

/** How the router enters the termination screen "#term-<permit ID>". */
export const screenLoad: ScreenLoad = (ctx, [id], show) => loadTerm(ctx, id, show);
