import type { ScreenDescriptor } from '../../core/screen';
import { loadTerm } from './load-term';

/** The termination screen "#term-<permit ID>". */
export const termScreen = {
  route: 'term',
  loader: 'loadTerm',
  screen: 'p-term',
  header: 2,
  segments: 1,
  needsService: true,
  load: (ctx, [id], show) => loadTerm(ctx, id, show),
} satisfies ScreenDescriptor;
