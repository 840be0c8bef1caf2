import type { ScreenContext } from '../../core/screen-context';
import { rebuildTiles } from './rebuild-tiles';

/**
 * Loader of the home screen. The watcher stays registered when the user leaves, so the
 * grid is rebuilt in the background and `show` (the latest entry's) runs after each rebuild.
 */
export function loadTiles(app: ScreenContext, show: () => void): void {
  app.geo.addWatcher('tiles', (position) => rebuildTiles(app, position, show));
  app.geo.startWatching();
}
