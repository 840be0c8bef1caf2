/*
 * Describes the sign-in route to the router and leaves its loader in a separate chunk, adapting
 * the route's segment list to the loader's arguments.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** The sign-in screen: "#login-<return route>". */
export const loginScreen = {
  route: 'login',
  loader: 'loadLogin',
  screen: 'p-login',
  header: 1,
  segments: 1,
  needsService: true,
  code: async () => {
    const { loadLogin } = await import(/* webpackChunkName: "screens/login" */ './load-login');
    return (ctx, [returnRoute], show) => loadLogin(ctx, returnRoute, show);
  },
} satisfies ScreenDescriptor;
