import type { ScreenDescriptor } from '../../core/screen';
import { loadPin } from './load-pin';

/** The PIN screen: "#pin-<ID code>-<return route>". */
export const pinScreen = {
  route: 'pin',
  loader: 'loadPin',
  screen: 'p-pin',
  header: 1,
  segments: 2,
  access: 'sign-in',
  needsService: true,
  load: (ctx, [idcode, returnRoute], show) => loadPin(ctx, idcode, returnRoute, show),
} satisfies ScreenDescriptor;
