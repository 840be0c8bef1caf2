import type { ScreenContext } from '../../core/screen-context';
import { byId } from '../../platform/dom';
import './nocred.css';

/** Loader of "#nocred": the link shows the credit page's address and opens the service itself. */
export function loadNocred(ctx: ScreenContext, show: () => void): void {
  const link = byId('p-nc-link');
  if (link instanceof HTMLAnchorElement) {
    link.textContent = `${ctx.host}/credit`;
    link.href = ctx.host;
  }
  show();
}
