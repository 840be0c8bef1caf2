import type { ScreenDescriptor } from '../../core/screen';

/** The car screen: "#car", and "#car-<ms>" after a car was removed. */
export const carScreen = {
  route: 'car',
  loader: 'loadCar',
  screen: 'p-car',
  header: 1,
  segments: 0,
  needsService: true,
  code: async () => {
    const { loadCar } = await import(/* webpackChunkName: "screens/car" */ './load-car');
    return (ctx, _segments, show) => loadCar(ctx, show);
  },
} satisfies ScreenDescriptor;
