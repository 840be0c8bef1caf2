import type { GMap } from '../maps/gmap';
import type { Geolocator } from '../maps/geolocator';
import type { GetOptions } from '../platform/http';
import type { Platform } from '../platform/platform';
import type { Language } from '../records/language';
import type { Account, Banners, Carpark, Cars, Permit, PermitState, Position, SmsParking } from '../records/types';
import type { Params } from './requests';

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
 * interface, so they never import the application object (or each other).
 */
export interface ScreenContext {
  readonly platform: Platform;
  readonly packaged: boolean;
  /** Scheme and host of the parking service. */
  readonly host: string;
  readonly geo: Geolocator;
  readonly gmap: GMap;
  readonly is: PlatformTests;
  /** The route handled last (read it; the router writes it). */
  hash: string | null;
  carparks: Carpark[];
  sorted: Position | null;
  acp: boolean;
  car: string | null;
  cars: Cars;
  readonly lang: Language;
  readonly sms: SmsParking | null;
  account: Account | null;
  /** The interactive map, built once per run. */
  map: unknown;
  readonly eb: string;
  readonly session: string;
  banners: Banners;
  headerBtns: boolean;
  /** A kept state is shown because the service is out of reach; screens that need it say so. */
  readonly offline: boolean;
  strings: Record<string, string>;
  market(): Market;
  /** Message lookup: Estonian key in, text of the current language out. */
  _(key: string): string;
  /** State refresh; callers pass attempt 0. `gaveUp` runs when it gives up (completion then never runs). */
  init(attempt: number, completion: () => void, gaveUp?: () => void): void;
  sess(token: string): void;
  setEntryToken(token: string): void;
  setSms(record: SmsParking | null): void;
  /** Makes `target` the current route, through the access guard. */
  go(target: string): void;
  header(state: HeaderState, completion: () => void): void;
  /** GET "/ovra/<endpoint>" on the service with `params` in order; rejects on a failed transfer. */
  request(endpoint: string, params: Params, options?: GetOptions): Promise<unknown>;
  cp(id: unknown): Carpark | null;
  pia(permit: Permit): PermitState;
  rpl(permit: Permit, more: boolean): HTMLParagraphElement;
  rcp(carpark: Carpark, prices: boolean, cat: string): HTMLDivElement;
  rpc(carpark: Carpark): HTMLSpanElement;
  mins(min: number): string;
  fmts(ts: number): string;
  sort(position: Position): void;
}
