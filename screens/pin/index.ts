/*
 * Describes the PIN route for the router: two segments, the ID code and the return route, with the
 * loader module imported only when `code` runs.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** The PIN screen: "#pin-<ID code>-<return route>". */
export const pinScreen = {
  route: 'pin',
  loader: 'loadPin',
  screen: 'p-pin',
  header: 1,
  segments: 2,
  access: 'sign-in',
  needsService: true,
  code: async () => {
    const { loadPin } = await import(/* webpackChunkName: "screens/pin" */ './load-pin');
    return (ctx, [idcode, returnRoute], show) => loadPin(ctx, idcode, returnRoute, show);
  },
} satisfies ScreenDescriptor;
