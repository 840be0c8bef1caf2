// The screens as the start page's script knows them. Here they come with their loaders;
// the build puts the descriptors' data in this module's place (scripts/screen-bundles.ts),
// so that app.js carries no screen's code and each screen's code is a file of its own.
import type { ScreenInfo } from '../core/screen';
import { screens } from '../screens';

export const screenList: readonly ScreenInfo[] = screens;
