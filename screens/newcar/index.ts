import type { ScreenDescriptor } from '../../core/screen';
import { loadNewCar } from './load-new-car';

/** The new-car screen "#newcar", where the guard sends a signed-in user without cars. */
export const newCarScreen = {
  route: 'newcar',
  loader: 'loadNewCar',
  screen: 'p-newcar',
  header: 1,
  segments: 0,
  needsService: true,
  load: (ctx, _segments, show) => loadNewCar(ctx, show),
} satisfies ScreenDescriptor;
