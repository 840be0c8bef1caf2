import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext } from '../../core/screen-context';
import { screenElements } from '../shared/screen-elements';
import './nocred.css';

const elements = screenElements('p-nocred', { link: ['p-nc-link', 'a'] });

/** Loader of "#nocred": the link shows the credit page's address and opens the service itself. */
export function loadNocred(ctx: ScreenContext, show: () => void): void {
  const { link } = elements();
  link.textContent = `${ctx.host}/credit`;
  link.href = ctx.host;
  show();
}

/** How the router enters the no-credit screen of market LV: "#nocred". */
export const screenLoad: ScreenLoad = (ctx, _segments, show) => loadNocred(ctx, show);
