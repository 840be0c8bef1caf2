import type { ScreenDescriptor } from '../../core/screen';
import { loadNoloc } from './load-noloc';

/** The no-location screen "#noloc", where every position error leads. */
export const nolocScreen = {
  route: 'noloc',
  loader: 'loadNoloc',
  screen: 'p-noloc',
  header: 1,
  segments: 0,
  load: (ctx, _segments, show) => loadNoloc(ctx, show),
} satisfies ScreenDescriptor;
