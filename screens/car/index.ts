import type { ScreenDescriptor } from '../../core/screen';
import { loadCar } from './load-car';

/** The car screen: "#car", and "#car-<ms>" after a car was removed. */
export const carScreen = {
  route: 'car',
  loader: 'loadCar',
  screen: 'p-car',
  header: 1,
  segments: 0,
  needsService: true,
  load: (ctx, _segments, show) => loadCar(ctx, show),
} satisfies ScreenDescriptor;
