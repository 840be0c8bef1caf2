import type { Database } from 'better-sqlite3';
import { seedAccounts, seedBanners } from './seed-accounts';
import { seedCarparks } from './seed-carparks';
import { seedPeople } from './seed-people';
import { seedPermits } from './seed-permits';
import { seedTariffsIfEmpty } from './seed-tariffs';

/**
 * Fills an empty database with the demo data; returns whether it did. A filled one is left
 * alone. The demo permits' times are fixed here, relative to now (Unix seconds).
 */
export function seedIfEmpty(db: Database, now = Math.floor(Date.now() / 1000)): boolean {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'seeded'").get();
  if (row !== undefined) {
    // Tariffs came later than the rest of the seed; older databases get them now.
    seedTariffsIfEmpty(db);
    return false;
  }
  db.transaction(() => {
    const carpark = db.prepare(
      `INSERT INTO carparks (id, market, name, mzone, town, partner, lat, lng, photo, prices, free, enclosed, mpark)
       VALUES (@id, @market, @name, @mzone, @town, @partner, @lat, @lng, @photo, @prices, @free, @enclosed, @mpark)`,
    );
    for (const c of seedCarparks) carpark.run({ ...c, enclosed: c.enclosed ? 1 : 0 });

    const account = db.prepare(
      `INSERT INTO accounts (id, idcode, name, email, phone, balance_cents, credit_cents, acp, car_id)
       VALUES (@id, @idcode, @name, @email, @phone, @balanceCents, @creditCents, @acp, @carId)`,
    );
    const legal = db.prepare('INSERT INTO legals (id, account_id, name, credit_cents) VALUES (?, ?, ?, ?)');
    const car = db.prepare('INSERT INTO cars (id, account_id, reg) VALUES (?, ?, ?)');
    for (const a of seedAccounts) {
      account.run({ id: a.id, idcode: a.idcode, name: a.name, email: a.email, phone: a.phone, balanceCents: a.balanceCents, creditCents: a.creditCents, acp: a.acp ? 1 : 0, carId: a.carId });
      for (const l of a.legals) legal.run(l.id, a.id, l.name, l.creditCents);
      for (const c of a.cars) car.run(c.id, a.id, c.reg);
    }

    const permit = db.prepare(
      `INSERT INTO permits (id, carpark_id, account_id, car_reg, period_start, period_length, period_open, hotsec_enclosed, hotsec_pin_nr, hotsec_puk_nr)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of seedPermits) {
      permit.run(p.id, p.carparkId, p.accountId, p.carReg, now + p.startOffset, p.length, p.open ? 1 : 0, p.enclosed ? 1 : 0, p.pin ?? null, p.puk ?? null);
    }

    const person = db.prepare('INSERT INTO people (idcode, name) VALUES (?, ?)');
    for (const p of seedPeople) person.run(p.idcode, p.name);

    const banner = db.prepare('INSERT INTO banners (market, url, label) VALUES (?, ?, ?)');
    for (const b of seedBanners) banner.run(b.market, b.url, b.label);

    db.prepare("INSERT INTO settings (key, value) VALUES ('seeded', ?)").run(new Date(now * 1000).toISOString());
  })();
  seedTariffsIfEmpty(db);
  return true;
}
