// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedCarparks } from '../../server/db/seed-carparks';
import { seedTariffs } from '../../server/db/seed-tariffs';
import { hourlyCost, priceEntries, type Tariff } from '../../server/tariffs';

const tariffs = new Map(seedTariffs.map((t) => [t.carparkId, t]));

describe.each(seedCarparks.map((c) => [c.id, c] as const))('seeded car park %i', (_id, carpark) => {
  const seeded = tariffs.get(carpark.id);
  const tariff: Tariff | undefined = seeded && { ...seeded, freeMinutes: carpark.free };

  it('sells permits exactly when it has a prices text', () => {
    expect(tariff !== undefined).toBe(carpark.prices !== '');
  });

  it.runIf(tariff !== undefined)('costs what its prices text says: "N h X €" is N hours beyond the free minutes, or the fixed permit of N hours', () => {
    if (tariff === undefined) return;
    const said = [...carpark.prices.matchAll(/(\d+) h (\d+(?:\.\d+)?) €/g)].map((m) => [Number(m[1]), Math.round(Number(m[2]) * 100)] as const);
    expect(said.length).toBeGreaterThan(0);
    for (const [hours, cents] of said) {
      const fixed = tariff.fixed.find((f) => f.hours === hours);
      expect([hours, fixed?.priceCents ?? hourlyCost(tariff, hours * 3600 + tariff.freeMinutes * 60)]).toEqual([hours, cents]);
    }
  });

  it.runIf(tariff !== undefined)('never sells a longer permit for less than a shorter one', () => {
    if (tariff === undefined) return;
    const entries = priceEntries(tariff);
    for (const shorter of entries) {
      for (const longer of entries.filter((e) => e.seconds > shorter.seconds)) expect(longer.cents).toBeGreaterThanOrEqual(shorter.cents);
    }
  });
});
