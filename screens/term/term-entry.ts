import type { ScreenContext } from '../../core/screen-context';
import { euroCents } from '../../records/euro-cents';
import { personBuyer, type NewEntry } from '../../records/history-entry';
import { sameId } from '../../records/map-order';
import { chosenRegistration } from '../shared/permits-of-car';

/**
 * The history's entry of an ended parking: the car park and car of the permit as the
 * records knew it before the refresh, and the cost, which the person's funds paid.
 */
export function termEntry(ctx: ScreenContext, id: string, cost: unknown, now = Date.now()): NewEntry {
  for (const carpark of ctx.carparks) {
    const permit = carpark.permits.find((p) => sameId(p.ID, id));
    if (permit === undefined) continue;
    return {
      ...paidByPerson(ctx, cost, now),
      carpark: carpark.name,
      zone: carpark.mzone,
      car: permit.car_reg ?? chosenRegistration(ctx.cars, ctx.car) ?? '',
      start: permit.period_start * 1000,
    };
  }
  return { ...paidByPerson(ctx, cost, now), car: chosenRegistration(ctx.cars, ctx.car) ?? '' };
}

function paidByPerson(ctx: ScreenContext, cost: unknown, now: number): NewEntry {
  return { kind: 'term', buyer: personBuyer, buyerName: ctx.account?.person.name ?? '', cents: euroCents(cost), end: now };
}
