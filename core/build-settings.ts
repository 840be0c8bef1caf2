import { defaultSettings, type BuildSettings } from '../shared/build-settings';

declare const TOLMERA_SETTINGS: BuildSettings | undefined;

/** The settings this build of the app was made with (scripts/build.ts defines them). */
export const settings: BuildSettings =
  typeof TOLMERA_SETTINGS === 'undefined' ? defaultSettings : { ...defaultSettings, ...TOLMERA_SETTINGS };
