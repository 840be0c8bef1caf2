/** Values fixed at build time, shared by the app and the service; `buildSettings` reads them from the environment. */
export interface BuildSettings {
  /** Host name of the parking service in market EE, used by the packaged app. */
  eeHost: string;
  /** Host name of the parking service in market LV. */
  lvHost: string;
  /** The app's Google Play page. */
  playStore: string;
  /** The app's App Store page. */
  appStore: string;
  /** Scheme and host of the maps services: the static map images and the interactive map library. */
  staticMapsHost: string;
  /** Maps API key; empty for none. */
  mapsKey: string;
  /** Address of the parking marker icon that the static maps service fetches. */
  markerIcon: string;
  /**
   * "on": the phone package sends street parking SMS from the app itself and declares
   * Android's SEND_SMS for it; empty or "off": the messaging app sends them (see README).
   */
  directSms: string;
}

export const defaultSettings: BuildSettings = {
  eeHost: 'www.tolmera.ee',
  lvHost: 'www.tolmera.lv',
  playStore: 'https://play.google.com/store/apps/details?id=ee.tolmera.app',
  appStore: 'https://apps.apple.com/app/tolmera/id1000000019',
  staticMapsHost: 'https://maps.googleapis.com',
  mapsKey: '',
  markerIcon: 'https://tolmera.ee/images/m.png',
  directSms: '',
};

const fromEnv: Record<keyof BuildSettings, string> = {
  eeHost: 'TOLMERA_EE_HOST',
  lvHost: 'TOLMERA_LV_HOST',
  playStore: 'TOLMERA_PLAY_STORE',
  appStore: 'TOLMERA_APP_STORE',
  staticMapsHost: 'TOLMERA_STATIC_MAPS',
  mapsKey: 'TOLMERA_MAPS_KEY',
  markerIcon: 'TOLMERA_MARKER_ICON',
  directSms: 'TOLMERA_DIRECT_SMS',
};

/** Build settings: each from its environment variable (pass `process.env`), else the default. */
export function buildSettings(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  const settings = { ...defaultSettings };
  for (const [key, variable] of Object.entries(fromEnv) as [keyof BuildSettings, string][]) {
    const value = env[variable];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

/** Whether this build sends street parking SMS from the app itself; a value other than on/off/empty stops a build. */
export function sendsSmsDirectly(settings: Pick<BuildSettings, 'directSms'>): boolean {
  if (settings.directSms === 'on') return true;
  if (settings.directSms === '' || settings.directSms === 'off') return false;
  throw new Error(`TOLMERA_DIRECT_SMS is "on", "off" or empty, not "${settings.directSms}"`);
}

/** The build version: names the page sets and travels as request parameter v. */
export const version = '19';
