/*
 * Ties the details route to its loader, imported with its styles only once `code` runs.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** The car park details: "#carpark-<ID>". */
export const carparkScreen = {
  route: 'carpark',
  loader: 'loadCarpark',
  screen: 'p-carpark',
  header: 2,
  segments: 1,
  code: async () => {
    const { loadCarpark } = await import(/* webpackChunkName: "screens/carpark" */ './load-carpark');
    // An `id` that is undefined or matches no car park still reaches `show`, with the missing
    // notice visible.
    return (ctx, [id], show) => loadCarpark(ctx, id, show);
  },
} satisfies ScreenDescriptor;
