/*
 * Describes the contract screen for the router; its loader is imported on demand and gets the
 * first route segment as the return route.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** The contract screen: "#contract-<return route>". */
export const contractScreen = {
  route: 'contract',
  loader: 'loadContract',
  screen: 'p-contract',
  header: 1,
  segments: 1,
  needsService: true,
  code: async () => {
    const { loadContract } = await import(/* webpackChunkName: "screens/contract" */ './load-contract');
    return (ctx, [returnRoute], show) => loadContract(ctx, returnRoute, show);
  },
} satisfies ScreenDescriptor;
