// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedCarparks } from '../../server/db/seed-carparks';
import { seedTariffs } from '../../server/db/seed-tariffs';
import { hourlyCost, priceEntries, type Tariff } from '../../server/tariffs';

const tariffs = new Map(seedTariffs.map((t) => [t.carparkId, t]));

it.each(seedCarparks.map((c) => [c.id, c] as const))('seeded car park %i sells permits exactly when it has a prices text', (_id, carpark) => {
  expect(tariffs.has(carpark.id)).toBe(carpark.prices !== '');
});

const sold = seedCarparks.flatMap((c) => {
  const seeded = tariffs.get(c.id);
  return seeded === undefined ? [] : [[c.id, c.prices, { ...seeded, freeMinutes: c.free } satisfies Tariff] as const];
});

describe.each(sold)('seeded car park %i', (_id, prices, tariff) => {
  it('costs what its prices text says: "N h X €" is N hours beyond the free minutes, or the fixed permit of N hours', () => {
    const said = [...prices.matchAll(/(\d+) h (\d+(?:\.\d+)?) €/g)].map((m) => [Number(m[1]), Math.round(Number(m[2]) * 100)] as const);
    expect(said.length).toBeGreaterThan(0);
    for (const [hours, cents] of said) {
      const fixed = tariff.fixed.find((f) => f.hours === hours);
      expect([hours, fixed?.priceCents ?? hourlyCost(tariff, hours * 3600 + tariff.freeMinutes * 60)]).toEqual([hours, cents]);
    }
  });

  it('never sells a longer permit for less than a shorter one', () => {
    const entries = priceEntries(tariff);
    for (const shorter of entries) {
      for (const longer of entries.filter((e) => e.seconds > shorter.seconds)) expect(longer.cents).toBeGreaterThanOrEqual(shorter.cents);
    }
  });
});
