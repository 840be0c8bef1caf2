import type { ScreenDescriptor } from '../../core/screen';
import { loadTiles } from './load-tiles';

/** The home screen: "#tiles", "#tiles-<ms>", the empty route and every unknown one. */
export const tilesScreen = {
  route: 'tiles',
  loader: 'loadTiles',
  screen: 'p-tiles',
  header: 2,
  segments: 0,
  load: (ctx, _segments, show) => loadTiles(ctx, show),
} satisfies ScreenDescriptor;
