import type { ScreenDescriptor } from '../../core/screen';

/** The new-car screen "#newcar", where the guard sends a signed-in user without cars. */
export const newCarScreen = {
  route: 'newcar',
  loader: 'loadNewCar',
  screen: 'p-newcar',
  header: 1,
  segments: 0,
  needsService: true,
  code: async () => {
    const { loadNewCar } = await import(/* webpackChunkName: "screens/newcar" */ './load-new-car');
    return (ctx, _segments, show) => loadNewCar(ctx, show);
  },
} satisfies ScreenDescriptor;
