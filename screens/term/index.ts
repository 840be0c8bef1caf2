/*
 * Lazily loads the termination screen; entering it sends the request at once, so a link here
 * already ends the permit's parking.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** The termination screen "#term-<permit ID>". */
export const termScreen = {
  route: 'term',
  loader: 'loadTerm',
  screen: 'p-term',
  header: 2,
  segments: 1,
  needsService: true,
  code: async () => {
    const { loadTerm } = await import(/* webpackChunkName: "screens/term" */ './load-term');
    return (ctx, [id], show) => loadTerm(ctx, id, show);
  },
} satisfies ScreenDescriptor;
