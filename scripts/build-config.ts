import { relative, sep } from 'node:path';
import { defaultSettings, type BuildSettings } from '../core/build-settings';

const fromEnv: Record<keyof BuildSettings, string> = {
  eeHost: 'TOLMERA_EE_HOST',
  lvHost: 'TOLMERA_LV_HOST',
  playStore: 'TOLMERA_PLAY_STORE',
  appStore: 'TOLMERA_APP_STORE',
  staticMapsHost: 'TOLMERA_STATIC_MAPS',
  mapsKey: 'TOLMERA_MAPS_KEY',
  markerIcon: 'TOLMERA_MARKER_ICON',
};

/** Build settings: each from its environment variable, else the default. */
export function buildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const settings = { ...defaultSettings };
  for (const [key, variable] of Object.entries(fromEnv) as [keyof BuildSettings, string][]) {
    const value = env[variable];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

/** Whether a file or folder under images/ goes into dist/: all but the drawings' sources in images/src/. */
export function isShippedImage(imagesDir: string, path: string): boolean {
  return relative(imagesDir, path).split(sep)[0] !== 'src';
}
