/*
 * Describes the "settings" route to the router while leaving its loader in a separate chunk, which
 * is fetched only once `code` runs.
 */
import type { ScreenDescriptor } from '../../core/screen';

/** The settings screen "#settings". */
export const settingsScreen = {
  route: 'settings',
  loader: 'loadSettings',
  screen: 'p-settings',
  header: 1,
  segments: 0,
  code: async () => {
    const { loadSettings } = await import(/* webpackChunkName: "screens/settings" */ './load-settings');
    return (ctx, _segments, show) => loadSettings(ctx, show);
  },
} satisfies ScreenDescriptor;
