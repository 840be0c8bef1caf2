import type { ScreenDescriptor } from '../../core/screen';

/** The Mobile-ID screen: "#mobid-<return route>", market EE's other way to sign in. */
export const mobidScreen = {
  route: 'mobid',
  loader: 'loadMobid',
  screen: 'p-mobid',
  header: 1,
  segments: 1,
  access: 'sign-in',
  needsService: true,
  code: async () => {
    const { loadMobid } = await import(/* webpackChunkName: "screens/mobid" */ './load-mobid');
    return (ctx, [returnRoute], show) => loadMobid(ctx, returnRoute, show);
  },
} satisfies ScreenDescriptor;
