/** A position in decimal degrees. */
export interface Position {
  lat: number;
  lng: number;
}

/** Car park and permit identifiers travel in routes, so they never contain "-". */
export type Id = number | string;

export interface Permit {
  ID: Id;
  car_reg: string | null;
  /** Unix seconds. */
  period_start: number;
  /** Seconds; null (or missing) means termless, 0 ended before it started. */
  period_length?: number | null;
  period_open?: boolean | number;
  hotsec_enclosed?: boolean | number;
  hotsec_pin_nr?: string | number;
  hotsec_puk_nr?: string | number;
}

export interface Carpark {
  ID: Id;
  name: string;
  mzone: string;
  town: string;
  partner: string | null;
  coords: Position;
  photo: string;
  /** Empty text: no permits are sold here. */
  prices: string;
  /** Free minutes. */
  free: number;
  enclosed: boolean | number;
  mpark: number;
  permits: Permit[];
  /** Kilometres from the last ordering position; absent until then. */
  dist?: number;
}

export interface Person {
  name: string;
  code: string;
  balance: number;
  credit: number;
  email: string;
}

export interface LegalEntity {
  ID: Id;
  name: string;
  credit: number;
}

export interface Account {
  person: Person;
  legals: LegalEntity[];
}

/** Car ID to registration number. */
export type Cars = Record<string, string>;

/** Banner address to label. */
export type Banners = Record<string, string>;

/** Permit state: 0 ended, 1 active, 2 upcoming. */
export type PermitState = 0 | 1 | 2;

/** Street parking started by SMS and not yet stopped. */
export interface SmsParking {
  zone: string;
  /** Milliseconds since the epoch. */
  start: number;
  /** The end the user planned when starting, in milliseconds; parking does not stop there by itself. */
  end?: number;
}
