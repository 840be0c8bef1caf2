import type { ScreenDescriptor } from '../../core/screen';
import { loadContract } from './load-contract';

/** The contract screen: "#contract-<return route>". */
export const contractScreen = {
  route: 'contract',
  loader: 'loadContract',
  screen: 'p-contract',
  header: 1,
  segments: 1,
  needsService: true,
  load: (ctx, [returnRoute], show) => loadContract(ctx, returnRoute, show),
} satisfies ScreenDescriptor;
