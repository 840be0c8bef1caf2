/*
 * Describes the car park list for the router, its loader behind a dynamic import that gives it a
 * chunk of its own.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** The car park list: "#carparks". */
export const carparksScreen = {
  route: 'carparks',
  loader: 'loadCarparks',
  screen: 'p-carparks',
  header: 2,
  segments: 0,
  code: async () => {
    const { loadCarparks } = await import(/* webpackChunkName: "screens/carparks" */ './load-carparks');
    return (ctx, _segments, show) => loadCarparks(ctx, show);
  },
} satisfies ScreenDescriptor;
