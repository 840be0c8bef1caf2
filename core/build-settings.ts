/** Values fixed at build time; scripts/build.ts fills them from the environment. */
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
}

export const defaultSettings: BuildSettings = {
  eeHost: 'www.tolmera.ee',
  lvHost: 'www.tolmera.lv',
  playStore: 'https://play.google.com/store/apps/details?id=ee.tolmera.app',
  appStore: 'https://apps.apple.com/app/tolmera/id1000000019',
  staticMapsHost: 'https://maps.googleapis.com',
  mapsKey: '',
  markerIcon: 'https://tolmera.ee/images/m.png',
};

declare const TOLMERA_SETTINGS: BuildSettings | undefined;

export const settings: BuildSettings =
  typeof TOLMERA_SETTINGS === 'undefined' ? defaultSettings : { ...defaultSettings, ...TOLMERA_SETTINGS };

/** The build version: names the page sets and travels as request parameter v. */
export const version = '19';
