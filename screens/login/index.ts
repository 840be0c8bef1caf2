import type { ScreenDescriptor } from '../../core/screen';
import { loadLogin } from './load-login';

/** The sign-in screen: "#login-<return route>". */
export const loginScreen = {
  route: 'login',
  loader: 'loadLogin',
  screen: 'p-login',
  header: 1,
  segments: 1,
  needsService: true,
  load: (ctx, [returnRoute], show) => loadLogin(ctx, returnRoute, show),
} satisfies ScreenDescriptor;
