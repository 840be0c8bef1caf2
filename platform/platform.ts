import { browserAlert, browserConfirm, type ShowAlert, type ShowConfirm } from './dialogs';
import { browserGetJson, type GetJson } from './http';
import { browserNavigation, type Navigation } from './navigation';
import { browserStartAddress, type StartAddress } from './start-address';
import { browserStore, type KeyValueStore } from './storage';
import { loadPageSet, type LoadPageSet } from './page-set';
import type { SmsService } from './sms';
import { lazySms } from './lazy-sms';
import { cachedScreenWidth } from './screen-width';

/** Everything the application takes from its host; tests hand in fakes. */
export interface Platform {
  address: StartAddress;
  store: KeyValueStore;
  getJson: GetJson;
  alert: ShowAlert;
  confirm: ShowConfirm;
  navigation: Navigation;
  /** The phone's geolocation service, or null where there is none. */
  geolocation: Geolocation | null;
  loadPageSet: LoadPageSet;
  /** The phone's SMS service (its `available()` is false in a browser). */
  sms: SmsService;
  /** Width of the screen area in layout pixels; cheap to call, since a resize is what changes it. */
  screenWidth(): number;
}

/** What the build chose for the host: `directSms` sends street parking SMS from the app itself on Android. */
export interface PlatformOptions {
  directSms?: boolean;
}

export function browserPlatform(options: PlatformOptions = {}): Platform {
  return {
    address: browserStartAddress(),
    store: browserStore(),
    getJson: browserGetJson,
    alert: browserAlert,
    confirm: browserConfirm,
    navigation: browserNavigation(),
    geolocation: 'geolocation' in navigator ? navigator.geolocation : null,
    loadPageSet,
    sms: lazySms(window, options.directSms === true),
    screenWidth: cachedScreenWidth(() => document.documentElement.clientWidth || window.innerWidth),
  };
}
