/*
 * Gathers one history entry from the form fields, the route and the context's account, cars and
 * car parks. A car park or buyer that cannot be looked up is entered by its raw ID, a missing zone
 * or car as empty text.
 */
import type { ScreenContext } from '../../core/screen-context';
import { personBuyer, type NewEntry } from '../../records/history-entry';
import { priceRowCents } from '../../records/euro-cents';
import { findCarpark } from '../../records/find-carpark';
import type { PurchaseElements } from './elements';
import { chosenRegistration } from '../shared/permits-of-car';
import { exactStart, startSeconds } from './start-text';

/** The history's entry of this purchase, read from the screen as the press sent it. */
export function purchaseEntry(ctx: ScreenContext, el: PurchaseElements, route: { carpark: string; method: string; later?: Date | null }, pin = '', puk = ''): NewEntry {
  const carpark = findCarpark(ctx.carparks, route.carpark);
  const buyer = el.buyer.value === '' ? personBuyer : el.buyer.value;
  // The field holds text, so IDs are compared as text: 17 matches "17".
  const legal = ctx.account?.legals.find((entity) => String(entity.ID) === buyer);
  // For a later start of 14:30:45 the field reads 14:30:00; while it does, the 45 seconds are put
  // back before converting.
  const start = startSeconds(exactStart(el.start.value, route.later ?? null));
  // `start` is kept in milliseconds, or null when the field holds no valid start.
  return {
    kind: 'purchase',
    carpark: carpark?.name ?? route.carpark,
    zone: carpark?.mzone ?? '',
    car: chosenRegistration(ctx.cars, ctx.car) ?? '',
    buyer,
    buyerName: buyer === personBuyer ? (ctx.account?.person.name ?? '') : (legal?.name ?? buyer),
    cents: priceRowCents(el.buy.price),
    start: start === null ? null : start * 1000,
    detail: el.buy.price,
    price: el.price.value,
    method: route.method,
    pin,
    puk,
  };
}
