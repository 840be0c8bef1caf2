import type { ScreenDescriptor } from '../../core/screen';
import { loadCarpark } from './load-carpark';

/** The car park details: "#carpark-<ID>". */
export const carparkScreen = {
  route: 'carpark',
  loader: 'loadCarpark',
  screen: 'p-carpark',
  header: 2,
  segments: 1,
  load: (ctx, [id], show) => loadCarpark(ctx, id, show),
} satisfies ScreenDescriptor;
