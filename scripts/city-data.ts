// A city's motorists for measuring the service at scale (`npm run city`, `npm run bench:service`):
// accounts with a car, a past permit and a session each, and car parks with tariffs.
// The same options give the same rows, so the benchmark can name any account's session.
import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { hashPin } from '../server/pins';
import { tokenHash } from '../server/sessions';

/** What to generate. */
export interface CityOptions {
  accounts: number;
  carparks: number;
  /** Any text; another seed gives other names, places and tokens. */
  seed?: string;
  /** The moment the sessions were last used and the permits are counted back from, Unix seconds. */
  now: number;
  /** Every city account's PIN; default 2468. */
  pin?: string;
}

/** Row IDs of the city start here, far above the demo seed's. */
export const cityAccountBase = 1_000_000;
export const cityCarparkBase = 100_000;

const defaultSeed = 'tolmera-city';

/** The session token of the city's account number i (from 0), as its motorist's phone holds it. */
export function citySession(i: number, seed = defaultSeed): string {
  return createHash('sha256').update(`${seed}/session/${String(i)}`).digest('base64url');
}

/** A small deterministic random source (mulberry32). */
function random(seed: string): () => number {
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const firstNames = ['Mari', 'Jaan', 'Kadri', 'Andres', 'Liis', 'Toomas', 'Kärt', 'Mart', 'Ülle', 'Priit', 'Anna', 'Sergei', 'Jelena', 'Jānis', 'Ilze', 'Mārtiņš'];
const lastNames = ['Tamm', 'Saar', 'Sepp', 'Mägi', 'Kask', 'Kukk', 'Rebane', 'Ilves', 'Pärn', 'Koppel', 'Ivanov', 'Smirnova', 'Bērziņš', 'Kalniņa', 'Ozols'];
const streets = ['Narva mnt', 'Pärnu mnt', 'Tartu mnt', 'Peterburi tee', 'Kadaka tee', 'Sõpruse pst', 'Mustamäe tee', 'Paldiski mnt', 'Õismäe tee', 'Laagri', 'Pirita tee', 'Ülemiste'];
const zones = ['SYDA', 'KESK', 'VANA', 'LINN'];
const letters = 'ABCDEFGHJKLMNPRSTUVXYZ';

/** Fills a migrated, seeded database with the city; refuses one that holds a city already. */
export function generateCity(db: Database, options: CityOptions): void {
  const seed = options.seed ?? defaultSeed;
  const { now } = options;
  if (db.prepare("SELECT 1 FROM settings WHERE key = 'city'").get() !== undefined) throw new Error('This database holds a city already.');
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const pinHash = hashPin(options.pin ?? '2468');

  db.transaction(() => {
    const carpark = db.prepare(
      `INSERT INTO carparks (id, market, name, mzone, town, partner, lat, lng, photo, prices, free, enclosed, mpark)
       VALUES (?, 'EE', ?, ?, 'Tallinn', ?, ?, ?, ?, ?, ?, ?, 1)`,
    );
    const tariff = db.prepare('INSERT INTO tariffs (carpark_id, per_hour_cents, day_cap_cents, horizon_days) VALUES (?, ?, ?, 60)');
    const carparkIds: number[] = [];
    for (let j = 0; j < options.carparks; j++) {
      const id = cityCarparkBase + j;
      const perHour = 50 + 10 * Math.floor(next() * 25);
      const dayCap = perHour * 8;
      const euro = (cents: number) => (cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2));
      carpark.run(
        id,
        `${pick(streets)} ${String(1 + Math.floor(next() * 150))}`,
        pick(zones),
        next() < 0.5 ? 'Linnaparkla' : null,
        59.38 + next() * 0.1,
        24.6 + next() * 0.3,
        `city-${String(j)}`,
        `1 h ${euro(perHour)} €, 24 h ${euro(dayCap)} €`,
        next() < 0.3 ? 15 : 0,
        next() < 0.1 ? 1 : 0,
      );
      tariff.run(id, perHour, dayCap);
      carparkIds.push(id);
    }

    const account = db.prepare(
      `INSERT INTO accounts (id, idcode, name, email, phone, balance_cents, credit_cents, pin_hash, acp, car_id)
       VALUES (?, ?, ?, ?, '', ?, 0, ?, 1, ?)`,
    );
    const car = db.prepare('INSERT INTO cars (id, account_id, reg) VALUES (?, ?, ?)');
    const permit = db.prepare(
      'INSERT INTO permits (carpark_id, account_id, car_reg, period_start, period_length, period_open, hotsec_enclosed) VALUES (?, ?, ?, ?, ?, 0, 0)',
    );
    const session = db.prepare('INSERT INTO sessions (token_hash, account_id, created, last_used) VALUES (?, ?, ?, ?)');
    for (let i = 0; i < options.accounts; i++) {
      const id = cityAccountBase + i;
      // Unique by construction: the number itself is in the code and in the registration.
      const idcode = `${next() < 0.5 ? '3' : '4'}${String(i).padStart(10, '0')}`;
      const reg = `${String(i % 1000).padStart(3, '0')}${letters[Math.floor(i / 1000) % letters.length] ?? 'A'}${pick(letters.split(''))}${pick(letters.split(''))}`;
      const name = `${pick(firstNames)} ${pick(lastNames)}`;
      account.run(id, idcode, name, `motorist${String(i)}@example.com`, 1000 + Math.floor(next() * 50_000), pinHash, id);
      car.run(id, id, reg);
      const carparkId = carparkIds.length > 0 ? pick(carparkIds) : 101;
      permit.run(carparkId, id, reg, now - Math.floor((1 + next() * 60) * 86400), 3600 * (1 + Math.floor(next() * 8)));
      const used = now - Math.floor(next() * 86400);
      session.run(tokenHash(citySession(i, seed)), id, used - 3600, used);
    }
    db.prepare("INSERT INTO settings (key, value) VALUES ('city', ?)").run(JSON.stringify({ accounts: options.accounts, carparks: options.carparks, seed }));
  })();
}
