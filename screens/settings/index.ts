import type { ScreenDescriptor } from '../../core/screen';
import { loadSettings } from './load-settings';

/** The settings screen "#settings". */
export const settingsScreen = {
  route: 'settings',
  loader: 'loadSettings',
  screen: 'p-settings',
  header: 1,
  segments: 0,
  load: (ctx, _segments, show) => loadSettings(ctx, show),
} satisfies ScreenDescriptor;
