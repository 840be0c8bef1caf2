/*
 * Describes the registration route for the router and defers loading the screen's code until it is
 * asked for.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** The registration screen: "#register-<ID code>_<name>-<return route>". */
export const registerScreen = {
  route: 'register',
  loader: 'loadRegister',
  screen: 'p-register',
  header: 1,
  segments: 2,
  access: 'sign-in',
  needsService: true,
  code: async () => {
    // The dynamic import keeps the screen in a webpack chunk of its own, fetched on first use.
    const { loadRegister } = await import(/* webpackChunkName: "screens/register" */ './load-register');
    return (ctx, [combined, returnRoute], show) => loadRegister(ctx, combined, returnRoute, show);
  },
} satisfies ScreenDescriptor;
