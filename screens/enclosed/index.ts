/*
 * Describes the barrier screen to the router and puts off loading the screen's code until `code`
 * is called and hands back a loader.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** The barrier screen "#enclosed-<car park ID>". */
export const enclosedScreen = {
  route: 'enclosed',
  loader: 'loadEnclosed',
  screen: 'p-enclosed',
  header: 1,
  segments: 1,
  needsService: true,
  code: async () => {
    const { loadEnclosed } = await import(/* webpackChunkName: "screens/enclosed" */ './load-enclosed');
    return (ctx, [id], show) => loadEnclosed(ctx, id, show);
  },
} satisfies ScreenDescriptor;
