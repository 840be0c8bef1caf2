import type { Database } from 'better-sqlite3';
import { sqlitePhoneDigits } from './phone-digits';
import { createFirstTables } from './schema';
import { seedCarparks } from './seed-carparks';
import { seedTariffs } from './seed-tariffs';

function hasColumn(db: Database, table: string, column: string): boolean {
  const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
  return columns.some((c) => c.name === column);
}

/** Replaces a column of euros (REAL) by one of whole cents, rounded half away from zero. */
function toCents(db: Database, table: string, euros: string, cents: string): void {
  db.prepare(`ALTER TABLE ${table} ADD COLUMN ${cents} INTEGER NOT NULL DEFAULT 0`).run();
  db.prepare(`UPDATE ${table} SET ${cents} = CAST(ROUND(${euros} * 100) AS INTEGER)`).run();
  db.prepare(`ALTER TABLE ${table} DROP COLUMN ${euros}`).run();
}

// The prices texts that version 19 seeded, some of which its tariffs contradicted.
const version19Prices: Readonly<Record<number, string>> = {
  101: '1 h 2 €, 24 h 12 €',
  103: '1 h 2.40 €, 24 h 15 €',
  104: '1 h 3 €, 24 h 18 €',
  105: '1 h 2 €, 24 h 12 €',
  106: '1 h 2.50 €, 12 h 14 €',
  110: '1 h 1.50 €, 24 h 9 €',
  111: '1 h 1.20 €, 24 h 7 €',
  121: '1 h 1.60 €, 24 h 8 €',
  122: '1 h 1.40 €, 24 h 7 €',
  131: '1 h 1.20 €, 24 h 6 €',
  141: '1 h 2.50 €, 24 h 15 €',
  142: '1 h 2 €, 24 h 12 €',
};

/** Gives the demo car parks that still carry version 19's seeded text the seed's text and tariff of today. */
function reseedDemoTariffs(db: Database): void {
  const prices = db.prepare('SELECT prices FROM carparks WHERE id = ?').pluck();
  for (const tariff of seedTariffs) {
    const old = version19Prices[tariff.carparkId];
    const text = seedCarparks.find((c) => c.id === tariff.carparkId)?.prices;
    if (old === undefined || text === undefined || prices.get(tariff.carparkId) !== old) continue;
    db.prepare('UPDATE carparks SET prices = ? WHERE id = ?').run(text, tariff.carparkId);
    db.prepare('UPDATE tariffs SET per_hour_cents = ?, day_cap_cents = ? WHERE carpark_id = ?').run(tariff.perHourCents, tariff.dayCapCents, tariff.carparkId);
    db.prepare('DELETE FROM tariff_permits WHERE carpark_id = ?').run(tariff.carparkId);
    for (const f of tariff.fixed) {
      db.prepare('INSERT INTO tariff_permits (carpark_id, key, hours, price_cents) VALUES (?, ?, ?, ?)').run(tariff.carparkId, f.key, f.hours, f.priceCents);
    }
  }
}

export const indexes6: readonly (readonly [string, string])[] = [
  ['carparks_market', 'carparks(market, id)'],
  ['legals_account', 'legals(account_id)'],
  ['cars_account', 'cars(account_id)'],
  ['permits_carpark', 'permits(carpark_id)'],
  ['sessions_account', 'sessions(account_id)'],
  ['sessions_created', 'sessions(created)'],
  ['sessions_used', 'sessions(COALESCE(last_used, created))'],
  ['mobid_pending_account', 'mobid_pending(account_id)'],
  ['mobid_pending_created', 'mobid_pending(created)'],
  ['payments_account', 'payments(account_id)'],
  ['payments_carpark', 'payments(carpark_id)'],
  ['payments_permit', 'payments(permit_id)'],
  ['purchases_account', 'purchases(account_id)'],
  ['purchases_permit', 'purchases(permit_id)'],
  ['purchases_payment', 'purchases(payment_id)'],
  ['barrier_lifts_carpark', 'barrier_lifts(carpark_id)'],
  ['barrier_lifts_account', 'barrier_lifts(account_id)'],
  ['terminations_account', 'terminations(account_id)'],
  ['pin_failures_last', 'pin_failures(last_failure)'],
  ['account_requests_at', 'account_requests(at)'],
];

/**
 * The migrations in order; the database's user_version counts those that have run. A
 * data folder of version 19 (user_version 0, tables in place) runs them all, as a new one
 * does: the first creates only what is missing. Never change one that has shipped; add one.
 */
export const migrations: readonly ((db: Database, now: number) => void)[] = [
  // 1. The tables of version 19, and the sessions' last use that came late in it.
  (db) => {
    createFirstTables(db);
    if (!hasColumn(db, 'sessions', 'last_used')) db.prepare('ALTER TABLE sessions ADD COLUMN last_used INTEGER').run();
  },
  // 2. Money in whole cents: euros in REAL columns drifted by binary fractions.
  (db) => {
    toCents(db, 'accounts', 'balance', 'balance_cents');
    toCents(db, 'accounts', 'credit', 'credit_cents');
    toCents(db, 'legals', 'credit', 'credit_cents');
    toCents(db, 'terminations', 'cost', 'cost_cents');
  },
  // 3. Seeded permits kept their start as an offset from each request, so their validity
  // crept forward at every refresh: they keep the start they had when this ran.
  (db, now) => {
    db.prepare('UPDATE permits SET period_start = ? + start_offset WHERE start_offset IS NOT NULL').run(now);
    db.prepare('ALTER TABLE permits DROP COLUMN start_offset').run();
  },
  // 4. Barrier lifts and passages that no account claimed are removed after a day: found by these.
  (db) => {
    db.prepare('CREATE INDEX barrier_lifts_unclaimed ON barrier_lifts(lifted_at) WHERE account_id IS NULL').run();
    db.prepare('CREATE INDEX permits_unclaimed ON permits(period_start) WHERE account_id IS NULL').run();
  },
  // 5. The demo tariffs that contradicted their texts ("24 h 18 €" beside a 24 h row of
  // 21–24 €, 12 h cheaper than 8 h) as seeded today, where nobody changed the text.
  (db) => reseedDemoTariffs(db),
  // 6. Every column a query looks rows up by: each reference to another table's row, and
  // what the sweeps delete by. Without them a signed-in refresh read every car of the city.
  (db) => {
    for (const [name, on] of indexes6) db.prepare(`CREATE INDEX IF NOT EXISTS ${name} ON ${on}`).run();
  },
  // 7. A count that moves with every change of a car park, from any connection: the car
  // parks' part of the state refresh is kept until it moves, not rebuilt at each purchase.
  (db) => {
    db.prepare('CREATE TABLE market_version (version INTEGER NOT NULL)').run();
    db.prepare('INSERT INTO market_version (version) VALUES (0)').run();
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.prepare(`CREATE TRIGGER carparks_${event.toLowerCase()} AFTER ${event} ON carparks BEGIN UPDATE market_version SET version = version + 1; END`).run();
    }
  },
  // 8. Wrong PINs per ID code and client as well: a stranger's run delays the stranger,
  // not the owner signing in from elsewhere.
  (db) => {
    db.prepare(
      `CREATE TABLE pin_client_failures (
         idcode TEXT NOT NULL,
         client TEXT NOT NULL,
         failures INTEGER NOT NULL,
         last_failure INTEGER NOT NULL,
         PRIMARY KEY (idcode, client)
       )`,
    ).run();
    db.prepare('CREATE INDEX pin_client_failures_last ON pin_client_failures(last_failure)').run();
  },
  // 9. A PIN sent by recovery waits beside the account's PIN until it is first used: anyone
  // may ask for one, and until then the owner's own PIN keeps working.
  (db) => {
    db.prepare('ALTER TABLE accounts ADD COLUMN new_pin_hash TEXT').run();
  },
  // 10. The outbox, shared by every process of a service; each message sealed (outbox.ts).
  (db) => {
    db.prepare('CREATE TABLE outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, at INTEGER NOT NULL, sealed TEXT NOT NULL)').run();
    db.prepare('CREATE INDEX outbox_kind ON outbox(kind, id)').run();
  },
  // 11. The phone number as international digits, kept by the database: Mobile-ID's sign-in
  // finds the account by it instead of reading every account's number.
  (db) => {
    db.prepare(`ALTER TABLE accounts ADD COLUMN phone_digits TEXT GENERATED ALWAYS AS (${sqlitePhoneDigits()}) VIRTUAL`).run();
    db.prepare('CREATE INDEX accounts_phone_digits ON accounts(phone_digits)').run();
  },
];

/** Runs the migrations this database has not had yet, each in a transaction of its own; now in Unix seconds. */
export function migrate(db: Database, now = Math.floor(Date.now() / 1000)): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  migrations.slice(done).forEach((step, i) => {
    db.transaction(() => {
      step(db, now);
      db.pragma(`user_version = ${String(done + i + 1)}`);
    })();
  });
}
