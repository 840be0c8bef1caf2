import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { byId } from '../../platform/dom';
import { restartAddress } from '../shared/restart-address';
import '../shared/plain-screen.css';

/** Loader of "#noloc": the message and a restart; on an Android phone the Google Play link too. */
export function loadNoloc(ctx: ScreenContext, show: ShowAction): void {
  const android = ctx.is.mobile() && ctx.is.Android();
  const fallback = byId('p-noloc-fb');
  if (fallback) {
    fallback.hidden = !android;
    const [play, store] = fallback.querySelectorAll('a');
    if (play) play.hidden = !android;
    // The App Store link is never offered here.
    if (store) store.hidden = true;
  }
  const retry = byId('p-noloc-retry');
  if (retry) retry.onclick = () => ctx.platform.navigation.open(restartAddress(ctx.platform.address.search, Date.now(), false));
  show();
}
