/*
 * Holds the demo car parks as plain data, together with the shape of one row. The seeding in
 * seed.ts walks the list in order and inserts each entry through named parameters, so the property
 * names here have to match those in its INSERT. Demo permits and tariffs point back at these
 * entries by ID. Edits reach only databases not seeded yet, since the seed stops when its "seeded"
 * setting exists.
 */
import type { Market } from '../market';

/** One car park row as seeded. */
export interface SeedCarpark {
  /**
   * Written as the primary key, so a duplicate fails the INSERT and rolls back the whole seed. A
   * tariff whose ID is not found here is skipped silently.
   */
  id: number;
  market: Market;
  name: string;
  /**
   * Several car parks may share one zone. Its digits don't give the free minutes: KESK15 at 108
   * goes with 90.
   */
  mzone: string;
  town: string;
  /**
   * Null is stored as NULL; the other columns filled from here are NOT NULL.
   */
  partner: string | null;
  lat: number;
  /**
   * At Tallinn's latitude a degree of longitude is only about half as long as one of latitude, so
   * raw degree differences mislead when ordering: 108 is 0.025 degrees west of the demo position,
   * yet at about 1.40 km it comes before 109 at about 1.43 km.
   */
  lng: number;
  photo: string;
  /**
   * Display text; the same amounts stand in cents in seed-tariffs.ts, so change both together. It
   * is empty for 107, 109 and 144, which have no tariff there.
   */
  prices: string;
  /**
   * Free minutes, 0 for none.
   */
  free: number;
  /**
   * The seed turns this into 1 or 0, as better-sqlite3 refuses to bind a boolean.
   */
  enclosed: boolean;
  /**
   * Already 0 or 1, because the seed binds it unchanged.
   */
  mpark: number;
}

/**
 * Shared by 101 and 105, whose tariffs match it: 200 cents an hour, 1800 for 12 hours, 2000 as the
 * day cap. 142 spells out the same text itself, so an edit here doesn't reach it.
 */
const hourly = '1 h 2 €, 12 h 18 €, 24 h 20 €';

// Tallinn is listed nearest first from the demo position (59.42599458, 24.74899149); the
// demo permits rely on that order (see seed-permits.ts).
export const seedCarparks: SeedCarpark[] = [
  { id: 101, market: 'EE', name: 'Tatari parkimismaja', mzone: 'SYDA', town: 'Tallinn', partner: 'Linnaparkla', lat: 59.42692, lng: 24.75048, photo: 'tatari-1', prices: hourly, free: 15, enclosed: true, mpark: 0 },
  { id: 102, market: 'EE', name: 'Pärnu mnt 22', mzone: 'SYDA', town: 'Tallinn', partner: 'Autokoht', lat: 59.42981, lng: 24.74446, photo: 'parnu-mnt-22', prices: '1 h 1.80 €, 3 h 5 €, 24 h 10 €', free: 0, enclosed: false, mpark: 1 },
  { id: 103, market: 'EE', name: 'Kaubamaja hoov', mzone: 'KESK', town: 'Tallinn', partner: null, lat: 59.43218, lng: 24.75309, photo: 'kaubamaja-hoov', prices: '1 h 2.40 €, 12 h 20 €, 24 h 24 €', free: 90, enclosed: false, mpark: 1 },
  { id: 104, market: 'EE', name: 'Vabaduse väljak', mzone: 'VANA', town: 'Tallinn', partner: 'Linnaparkla', lat: 59.43417, lng: 24.74383, photo: 'vabaduse', prices: '1 h 3 €, 12 h 27 €, 24 h 30 €', free: 0, enclosed: false, mpark: 1 },
  { id: 105, market: 'EE', name: 'Tornimäe', mzone: 'KESK', town: 'Tallinn', partner: 'Autokoht', lat: 59.43321, lng: 24.76191, photo: 'tornimae', prices: hourly, free: 15, enclosed: false, mpark: 1 },
  { id: 106, market: 'EE', name: 'Viru väljak', mzone: 'KESK', town: 'Tallinn', partner: null, lat: 59.43555, lng: 24.75599, photo: 'viru', prices: '1 h 2.50 €, 12 h 22 €, 24 h 25 €', free: 0, enclosed: false, mpark: 1 },
  { id: 107, market: 'EE', name: 'Harju tänav', mzone: 'VANA', town: 'Tallinn', partner: null, lat: 59.43688, lng: 24.74517, photo: 'harju', prices: '', free: 0, enclosed: false, mpark: 1 },
  { id: 108, market: 'EE', name: 'Kristiine', mzone: 'KESK15', town: 'Tallinn', partner: 'Autokoht', lat: 59.4272, lng: 24.7243, photo: 'kristiine', prices: '1 h 1 €, 24 h 6 €', free: 90, enclosed: false, mpark: 0 },
  { id: 109, market: 'EE', name: 'Rotermanni hoov', mzone: 'KESK', town: 'Tallinn', partner: 'Linnaparkla', lat: 59.43845, lng: 24.75552, photo: 'rotermanni', prices: '', free: 0, enclosed: true, mpark: 0 },
  { id: 110, market: 'EE', name: 'Balti jaam', mzone: 'VANA15', town: 'Tallinn', partner: null, lat: 59.44046, lng: 24.73728, photo: 'balti-jaam', prices: '1 h 1.50 €, 12 h 13 €, 24 h 15 €', free: 15, enclosed: false, mpark: 1 },
  { id: 111, market: 'EE', name: 'Kadrioru park', mzone: 'KESK', town: 'Tallinn', partner: 'Autokoht', lat: 59.43864, lng: 24.79149, photo: 'kadriorg', prices: '1 h 1.20 €, 12 h 10 €, 24 h 12 €', free: 0, enclosed: false, mpark: 1 },
  { id: 112, market: 'EE', name: 'Pirita rand', mzone: 'PIRITA15', town: 'Tallinn', partner: null, lat: 59.469, lng: 24.827, photo: 'pirita', prices: '1 h 1 €, 24 h 5 €', free: 15, enclosed: false, mpark: 1 },
  { id: 121, market: 'EE', name: 'Raekoja plats', mzone: 'A', town: 'Tartu', partner: null, lat: 58.3803, lng: 26.7222, photo: 'raekoja', prices: '1 h 1.60 €, 12 h 14 €, 24 h 16 €', free: 15, enclosed: false, mpark: 1 },
  { id: 122, market: 'EE', name: 'Küüni tänav', mzone: 'A', town: 'Tartu', partner: 'Autokoht', lat: 58.3778, lng: 26.729, photo: 'kyyni', prices: '1 h 1.40 €, 12 h 12 €, 24 h 14 €', free: 0, enclosed: true, mpark: 0 },
  { id: 123, market: 'EE', name: 'Emajõe', mzone: 'B', town: 'Tartu', partner: 'Linnaparkla', lat: 58.3829, lng: 26.719, photo: 'emajoe', prices: '1 h 0.80 €, 24 h 4 €', free: 90, enclosed: false, mpark: 1 },
  { id: 131, market: 'EE', name: 'Pärnu keskus', mzone: 'PARNU', town: 'Pärnu', partner: 'Autokoht', lat: 58.384, lng: 24.504, photo: 'parnu-keskus', prices: '1 h 1.20 €, 12 h 10 €, 24 h 12 €', free: 15, enclosed: false, mpark: 1 },
  { id: 132, market: 'EE', name: 'Pärnu turg', mzone: 'TURG', town: 'Pärnu', partner: null, lat: 58.382, lng: 24.5085, photo: 'parnu-turg', prices: '1 h 1 €', free: 0, enclosed: false, mpark: 1 },
  { id: 141, market: 'LV', name: 'Vecrīga', mzone: 'R1', town: 'Rīga', partner: 'Autokoht', lat: 56.9496, lng: 24.1052, photo: 'vecriga', prices: '1 h 2.50 €, 12 h 22 €, 24 h 25 €', free: 0, enclosed: false, mpark: 0 },
  { id: 142, market: 'LV', name: 'Centrālā stacija', mzone: 'R1', town: 'Rīga', partner: 'Linnaparkla', lat: 56.9466, lng: 24.1206, photo: 'stacija', prices: '1 h 2 €, 12 h 18 €, 24 h 20 €', free: 15, enclosed: true, mpark: 0 },
  { id: 143, market: 'LV', name: 'Brīvības iela', mzone: 'R2', town: 'Rīga', partner: null, lat: 56.956, lng: 24.1213, photo: 'brivibas', prices: '1 h 1.50 €, 24 h 9 €', free: 0, enclosed: false, mpark: 0 },
  { id: 144, market: 'LV', name: 'Ķīpsala', mzone: 'R3', town: 'Rīga', partner: 'Autokoht', lat: 56.9536, lng: 24.083, photo: 'kipsala', prices: '', free: 0, enclosed: true, mpark: 0 },
];
