import type { ScreenDescriptor } from '../../core/screen';

/** The device's history: "#history", and "#history-<moment>" for one entry's receipt. */
export const historyScreen = {
  route: 'history',
  loader: 'loadHistory',
  screen: 'p-history',
  header: 1,
  segments: 1,
  access: 'session',
  code: async () => {
    const { loadHistory } = await import(/* webpackChunkName: "screens/history" */ './load-history');
    return (ctx, [segment], show) => loadHistory(ctx, segment, show);
  },
} satisfies ScreenDescriptor;
