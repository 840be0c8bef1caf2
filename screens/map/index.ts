import type { ScreenDescriptor } from '../../core/screen';
import { loadMap } from './load-map';

/** The interactive map: "#map" follows the user, "#map-<lat>-<lng>" centres on a point. */
export const mapScreen = {
  route: 'map',
  loader: 'loadMap',
  screen: 'p-map',
  header: 1,
  segments: 2,
  load: (ctx, [lat, lng], show) => loadMap(ctx, lat, lng, show),
} satisfies ScreenDescriptor;
