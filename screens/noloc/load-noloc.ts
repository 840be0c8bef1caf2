import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext, ShowAction } from '../../core/screen-context';
import { screenElements } from '../shared/screen-elements';
import { restartAddress } from '../shared/restart-address';
import '../shared/plain-screen.css';

const elements = screenElements('p-noloc', {
  fallback: ['p-noloc-fb', '*'],
  retry: ['p-noloc-retry', 'button'],
});

/** Loader of "#noloc": the message and a restart; on an Android phone the Google Play link too. */
export function loadNoloc(ctx: ScreenContext, show: ShowAction): void {
  const android = ctx.is.mobile() && ctx.is.Android();
  const { fallback, retry } = elements();
  fallback.hidden = !android;
  const [play, store] = fallback.querySelectorAll('a');
  if (play) play.hidden = !android;
  // The App Store link is never offered here.
  if (store) store.hidden = true;
  retry.onclick = () => ctx.platform.navigation.open(restartAddress(ctx.platform.address.search, Date.now(), false));
  show();
}

/** How the router enters the no-location screen "#noloc", where every position error leads. */
export const screenLoad: ScreenLoad = (ctx, _segments, show) => loadNoloc(ctx, show);
