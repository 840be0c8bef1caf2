// Every screen's code fetched once for the DOM tests, so that their loaders run at once, as
// they do in the app once a screen's file is there.
import type { ScreenDescriptor, ScreenLoad } from '../../core/screen';
import { fetchAll, screenCode } from '../../core/screen-code';
import { screens } from '../../screens';

export const loadedScreens = await fetchAll(screenCode(screens), screens);

/** A screen's loader, from the code fetched above. */
export function loadOf(screen: ScreenDescriptor): ScreenLoad {
  const load = loadedScreens.loaded(screen.route);
  if (!load) throw new Error(`no code for route ${screen.route}`);
  return load;
}
