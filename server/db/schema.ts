import type { Database } from 'better-sqlite3';

// The tables as version 19 made them, the first migration; later ones change them (migrations.ts).
const statements = [
  `CREATE TABLE IF NOT EXISTS carparks (
    id INTEGER PRIMARY KEY,
    market TEXT NOT NULL CHECK (market IN ('EE', 'LV')),
    name TEXT NOT NULL,
    mzone TEXT NOT NULL,
    town TEXT NOT NULL,
    partner TEXT,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    photo TEXT NOT NULL,
    prices TEXT NOT NULL DEFAULT '',
    free INTEGER NOT NULL DEFAULT 0,
    enclosed INTEGER NOT NULL DEFAULT 0,
    mpark INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS accounts (
    id INTEGER PRIMARY KEY,
    idcode TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    balance REAL NOT NULL DEFAULT 0,
    credit REAL NOT NULL DEFAULT 0,
    pin_hash TEXT,
    acp INTEGER NOT NULL DEFAULT 0,
    car_id INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS legals (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    credit REAL NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS cars (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    reg TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS permits (
    id INTEGER PRIMARY KEY,
    carpark_id INTEGER NOT NULL REFERENCES carparks(id),
    account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
    car_reg TEXT,
    entry_hash TEXT,
    period_start INTEGER,
    start_offset INTEGER,
    period_length INTEGER,
    period_open INTEGER NOT NULL DEFAULT 0,
    hotsec_enclosed INTEGER NOT NULL DEFAULT 0,
    hotsec_pin_nr TEXT,
    hotsec_puk_nr TEXT
  )`,
  'CREATE INDEX IF NOT EXISTS permits_account ON permits(account_id)',
  'CREATE INDEX IF NOT EXISTS permits_entry ON permits(entry_hash)',
  `CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS banners (
    id INTEGER PRIMARY KEY,
    market TEXT NOT NULL,
    url TEXT NOT NULL,
    label TEXT NOT NULL
  )`,
  'CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)',

  // --- Sign-in, registration and Mobile-ID ---
  // Names the population register would give for ID codes, also those without an account.
  `CREATE TABLE IF NOT EXISTS people (
    idcode TEXT PRIMARY KEY,
    name TEXT NOT NULL
  )`,
  // Consecutive wrong PINs per typed ID code; kept on disk so a restart does not reset them.
  `CREATE TABLE IF NOT EXISTS pin_failures (
    idcode TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    last_failure INTEGER NOT NULL
  )`,
  // Recent registration and PIN recovery requests, for their per-ID-code limits.
  `CREATE TABLE IF NOT EXISTS account_requests (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    idcode TEXT NOT NULL,
    at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS account_requests_idcode ON account_requests(kind, idcode, at)',
  `CREATE TABLE IF NOT EXISTS mobid_pending (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    phone TEXT NOT NULL,
    challenge TEXT NOT NULL,
    state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'confirmed', 'refused')),
    created INTEGER NOT NULL
  )`,
  // --- end of sign-in, registration and Mobile-ID ---
];

// Permit sales: tariffs, fixed-length permits, purchases (one row per distinct request,
// so a replayed request finds its first outcome) and payments pending at the provider.
// Money in whole cents.
const saleStatements = [
  `CREATE TABLE IF NOT EXISTS tariffs (
    carpark_id INTEGER PRIMARY KEY REFERENCES carparks(id) ON DELETE CASCADE,
    per_hour_cents INTEGER NOT NULL CHECK (per_hour_cents >= 0),
    day_cap_cents INTEGER CHECK (day_cap_cents >= 0),
    horizon_days INTEGER NOT NULL CHECK (horizon_days > 0)
  )`,
  `CREATE TABLE IF NOT EXISTS tariff_permits (
    carpark_id INTEGER NOT NULL REFERENCES carparks(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    hours INTEGER NOT NULL CHECK (hours > 0),
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    PRIMARY KEY (carpark_id, key)
  )`,
  `CREATE TABLE IF NOT EXISTS payments (
    id INTEGER PRIMARY KEY,
    authorize_hash TEXT NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    carpark_id INTEGER NOT NULL REFERENCES carparks(id),
    car_reg TEXT NOT NULL,
    period_start INTEGER NOT NULL,
    period_length INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL,
    lang TEXT NOT NULL,
    return_to TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled', 'expired')),
    created INTEGER NOT NULL,
    permit_id INTEGER REFERENCES permits(id) ON DELETE SET NULL
  )`,
  `CREATE TABLE IF NOT EXISTS purchases (
    request_key TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    permit_id INTEGER REFERENCES permits(id) ON DELETE SET NULL,
    payment_id INTEGER REFERENCES payments(id) ON DELETE CASCADE,
    created INTEGER NOT NULL
  )`,
];

// Barrier lifts and terminations. A lift names its account, or the hash of the entry token
// it issued until a signed-in refresh ties it to an account. A termination's primary key
// is its permit, so a permit can be ended and charged once only.
const barrierAndTerminationStatements = [
  `CREATE TABLE IF NOT EXISTS barrier_lifts (
    id INTEGER PRIMARY KEY,
    carpark_id INTEGER NOT NULL REFERENCES carparks(id),
    dir TEXT NOT NULL CHECK (dir IN ('in', 'out')),
    account_id INTEGER REFERENCES accounts(id),
    entry_hash TEXT,
    car_reg TEXT,
    lifted_at INTEGER NOT NULL,
    CHECK (account_id IS NOT NULL OR entry_hash IS NOT NULL)
  )`,
  'CREATE INDEX IF NOT EXISTS barrier_lifts_entry ON barrier_lifts(entry_hash)',
  `CREATE TABLE IF NOT EXISTS terminations (
    permit_id INTEGER PRIMARY KEY REFERENCES permits(id) ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    ended_at INTEGER NOT NULL,
    parked_seconds INTEGER NOT NULL,
    cost REAL NOT NULL
  )`,
];

/** Creates the tables of version 19 that are missing; existing data is left alone. */
export function createFirstTables(db: Database): void {
  for (const sql of [...statements, ...saleStatements, ...barrierAndTerminationStatements]) db.prepare(sql).run();
}
