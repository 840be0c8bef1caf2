import type { ScreenDescriptor } from '../../core/screen';

/** The no-credit screen of market LV: "#nocred". */
export const nocredScreen = {
  route: 'nocred',
  loader: 'loadNocred',
  screen: 'p-nocred',
  header: 1,
  segments: 0,
  code: async () => {
    const { loadNocred } = await import(/* webpackChunkName: "screens/nocred" */ './load-nocred');
    return (ctx, _segments, show) => loadNocred(ctx, show);
  },
} satisfies ScreenDescriptor;
