import type { ScreenDescriptor } from '../../core/screen';
import { loadNocred } from './load-nocred';

/** The no-credit screen of market LV: "#nocred". */
export const nocredScreen = {
  route: 'nocred',
  loader: 'loadNocred',
  screen: 'p-nocred',
  header: 1,
  segments: 0,
  load: (ctx, _segments, show) => loadNocred(ctx, show),
} satisfies ScreenDescriptor;
