import type { ScreenDescriptor } from '../../core/screen';
import { loadEnclosed } from './load-enclosed';

/** The barrier screen "#enclosed-<car park ID>". */
export const enclosedScreen = {
  route: 'enclosed',
  loader: 'loadEnclosed',
  screen: 'p-enclosed',
  header: 1,
  segments: 1,
  needsService: true,
  load: (ctx, [id], show) => loadEnclosed(ctx, id, show),
} satisfies ScreenDescriptor;
