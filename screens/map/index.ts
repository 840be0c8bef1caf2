import type { ScreenDescriptor } from '../../core/screen';

/** The interactive map: "#map" follows the user, "#map-<lat>-<lng>" centres on a point. */
export const mapScreen = {
  route: 'map',
  loader: 'loadMap',
  screen: 'p-map',
  header: 1,
  segments: 2,
  code: async () => {
    const { loadMap } = await import(/* webpackChunkName: "screens/map" */ './load-map');
    return (ctx, [lat, lng], show) => loadMap(ctx, lat, lng, show);
  },
} satisfies ScreenDescriptor;
