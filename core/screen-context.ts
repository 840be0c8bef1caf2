import type { GMap } from '../maps/gmap';
import type { Geolocator } from '../maps/geolocator';
import type { GetOptions } from '../platform/http';
import type { Platform } from '../platform/platform';
import type { Language } from '../records/language';
import type { MessageKey } from '../records/translate';
import type { Account, Banners, Carpark, Cars, Position, SmsParking } from '../records/types';
import type { Params } from './requests';
import type { Taps } from './fast-button';

export type Market = 'EE' | 'LV';

/** 0 bar hidden; 1 bar without login and car bars; 2 bar with the login or the car bar. */
export type HeaderState = 0 | 1 | 2;

/** The router's action that shows the screen of the route current at the moment it runs. */
export type ShowAction = () => void;

/** Platform tests on the device's user-agent text, evaluated when called. */
export interface PlatformTests {
  Android(): boolean;
  iOS(): boolean;
  mobile(): boolean;
}

/**
 * What a screen may read and call. `App` implements it; screens know only this
 * interface, so they never import the application object (or each other). The fields
 * that are not read-only are the ones some screen's behaviour changes.
 */
export interface ScreenContext {
  readonly platform: Platform;
  readonly packaged: boolean;
  /** Scheme and host of the parking service. */
  readonly host: string;
  readonly geo: Geolocator;
  readonly gmap: GMap;
  readonly is: PlatformTests;
  /** The fast taps of this run and their click buster. */
  readonly taps: Taps;
  /** The car parks of the last state refresh, ordered by `sort`. */
  readonly carparks: Carpark[];
  /** Whether the user has accepted the contract (the contract screen records it). */
  acp: boolean;
  car: string | null;
  cars: Cars;
  readonly lang: Language;
  readonly sms: SmsParking | null;
  account: Account | null;
  /** The interactive map, built once per run. */
  map: unknown;
  readonly session: string;
  readonly banners: Banners;
  /** The catalogue of the loaded page set (one object per language; a new one when the language changes). */
  readonly strings: Readonly<Record<string, string>>;
  market(): Market;
  /** Message lookup: Estonian key in, text of the current language out. */
  _(key: MessageKey): string;
  /** State refresh; callers pass attempt 0. `gaveUp` runs when it gives up (completion then never runs). */
  init(attempt: number, completion: () => void, gaveUp?: () => void): void;
  sess(token: string): void;
  setEntryToken(token: string): void;
  setSms(record: SmsParking | null): void;
  /** Makes `target` the current route, through the access guard. */
  go(target: string): void;
  /** GET "/ovra/<endpoint>" on the service with `params` in order; rejects on a failed transfer. */
  request(endpoint: string, params: Params, options?: GetOptions): Promise<unknown>;
  /** Orders the car parks (and in packaged mode the areas) by distance from `position`. */
  sort(position: Position): void;
}
