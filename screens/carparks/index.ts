import type { ScreenDescriptor } from '../../core/screen';
import { loadCarparks } from './load-carparks';

/** The car park list: "#carparks". */
export const carparksScreen = {
  route: 'carparks',
  loader: 'loadCarparks',
  screen: 'p-carparks',
  header: 2,
  segments: 0,
  load: (ctx, _segments, show) => loadCarparks(ctx, show),
} satisfies ScreenDescriptor;
