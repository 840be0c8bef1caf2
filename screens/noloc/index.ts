import type { ScreenDescriptor } from '../../core/screen';

/** The no-location screen "#noloc", where every position error leads. */
export const nolocScreen = {
  route: 'noloc',
  loader: 'loadNoloc',
  screen: 'p-noloc',
  header: 1,
  segments: 0,
  code: async () => {
    const { loadNoloc } = await import(/* webpackChunkName: "screens/noloc" */ './load-noloc');
    return (ctx, _segments, show) => loadNoloc(ctx, show);
  },
} satisfies ScreenDescriptor;
