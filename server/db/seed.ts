import type { Store } from './store';
import { seedAccounts, seedBanners } from './seed-accounts';
import { seedCarparks } from './seed-carparks';
import { seedPeople } from './seed-people';
import { seedPermits } from './seed-permits';
import { seedTariffsIfEmpty } from './seed-tariffs';

/** Tables the seed writes with IDs of its own. */
const givenIds = ['carparks', 'accounts', 'legals', 'cars', 'permits'];

/**
 * Fills an empty database with the demo data; returns whether it did. A filled one is left
 * alone. The demo permits' times are fixed here, relative to now (Unix seconds). Services
 * starting at once on one database seed it once.
 */
export async function seedIfEmpty(store: Store, now = Math.floor(Date.now() / 1000)): Promise<boolean> {
  const seeded = await store.transaction(async () => {
    // Written first, so a second service seeding at the same moment waits here and then finds it.
    const first = await store.statement("INSERT INTO settings (key, value) VALUES ('seeded', ?) ON CONFLICT (key) DO NOTHING").run(new Date(now * 1000).toISOString());
    if (first.changes === 0) return false;
    const carpark = store.statement(
      `INSERT INTO carparks (id, market, name, mzone, town, partner, lat, lng, photo, prices, free, enclosed, mpark)
       VALUES (@id, @market, @name, @mzone, @town, @partner, @lat, @lng, @photo, @prices, @free, @enclosed, @mpark)`,
    );
    for (const c of seedCarparks) await carpark.run({ ...c, enclosed: c.enclosed ? 1 : 0 });

    const account = store.statement(
      `INSERT INTO accounts (id, idcode, name, email, phone, balance_cents, credit_cents, acp, car_id)
       VALUES (@id, @idcode, @name, @email, @phone, @balanceCents, @creditCents, @acp, @carId)`,
    );
    const legal = store.statement('INSERT INTO legals (id, account_id, name, credit_cents) VALUES (?, ?, ?, ?)');
    const car = store.statement('INSERT INTO cars (id, account_id, reg) VALUES (?, ?, ?)');
    for (const a of seedAccounts) {
      await account.run({ id: a.id, idcode: a.idcode, name: a.name, email: a.email, phone: a.phone, balanceCents: a.balanceCents, creditCents: a.creditCents, acp: a.acp ? 1 : 0, carId: a.carId });
      for (const l of a.legals) await legal.run(l.id, a.id, l.name, l.creditCents);
      for (const c of a.cars) await car.run(c.id, a.id, c.reg);
    }

    const permit = store.statement(
      `INSERT INTO permits (id, carpark_id, account_id, car_reg, period_start, period_length, period_open, hotsec_enclosed, hotsec_pin_nr, hotsec_puk_nr)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of seedPermits) {
      await permit.run(p.id, p.carparkId, p.accountId, p.carReg, now + p.startOffset, p.length, p.open ? 1 : 0, p.enclosed ? 1 : 0, p.pin ?? null, p.puk ?? null);
    }

    const person = store.statement('INSERT INTO people (idcode, name) VALUES (?, ?)');
    for (const p of seedPeople) await person.run(p.idcode, p.name);

    const banner = store.statement('INSERT INTO banners (market, url, label) VALUES (?, ?, ?)');
    for (const b of seedBanners) await banner.run(b.market, b.url, b.label);
    await store.idsGiven(givenIds);
    return true;
  });
  // Tariffs came later than the rest of the seed; older databases get them now.
  await seedTariffsIfEmpty(store);
  return seeded;
}
