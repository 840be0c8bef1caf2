import { version } from '../../shared/build-settings';
import type { ScreenContext } from '../../core/screen-context';
import { holdPayment } from '../../records/history-aside';
import { ownText } from '../shared/own-texts';
import { screenText, type PurchaseElements } from './elements';
import { purchaseEntry } from './purchase-entry';
import { paymentAddress, pinPukAlert, purchaseOutcome } from './replies';
import { exactStart, purchaseStart, startSeconds } from './start-text';
import { coverAt, permitsOfCar } from '../../records/continuous-cover';
import { formatSeconds } from '../../records/date-time';
import { findCarpark } from '../../records/find-carpark';
import { permitIds, requestPrint } from '../../records/bought-permit';
import { recordPurchase } from './record-purchase';
import { nowSeconds } from '../../records/permit-state';
import { chosenRegistration } from '../shared/permits-of-car';

/** What the route names: the car park and the payment method, sent unchanged. */
export interface PurchaseRoute {
  carpark: string;
  method: string;
  /** The later start the route asked for (an extension), to the second; null for none. */
  later: Date | null;
}

/**
 * The question to ask before buying time the chosen car already has at this car park, or
 * null when the start is not covered. A start in the past is bought from now, as the service does.
 */
function coveredQuestion(ctx: ScreenContext, el: PurchaseElements, route: PurchaseRoute, start: string): (() => Promise<boolean>) | null {
  const carpark = findCarpark(ctx.carparks, route.carpark);
  if (carpark === null) return null;
  const registration = chosenRegistration(ctx.cars, ctx.car);
  const begins = Math.max(startSeconds(start) ?? 0, nowSeconds());
  const cover = coverAt(permitsOfCar(carpark.permits, registration), begins);
  if (cover === null) return null;
  const car = registration === null ? '' : ` ${registration}`;
  const until = Number.isFinite(cover.end) ? ` ${ctx._('kuni')} ${formatSeconds(cover.end)}` : '';
  const text = (name: Parameters<typeof screenText>[1]): string => screenText(el.root, name);
  return () => ctx.platform.confirm(`${text('covered')}:${car}${until}. ${text('coveredAsk')}`, text('coveredBuy'), text('coveredKeep'));
}

/**
 * The buy button's press: one "/ovra/purchase" with the screen's choices. A refusal, a
 * reply of another shape and a failed transfer give the button back with a message
 * (the service answers a repeated identical request with its first outcome, so pressing
 * again never charges twice); `authorize` hands over to the payment page; a purchase
 * shows its codes, then refreshes the state and goes home.
 */
export async function buy(ctx: ScreenContext, el: PurchaseElements, route: PurchaseRoute): Promise<void> {
  const { alert } = ctx.platform;
  const email = el.emailBlock.hidden ? '' : el.email.value;
  ctx.platform.store.set('email', email);
  el.buy.hold(ctx._('Üks hetk..'));
  const start = exactStart(el.start.value, route.later);
  // Asked only when needed, so an uncovered purchase goes out at once.
  const ask = coveredQuestion(ctx, el, route, start);
  if (ask !== null && !(await ask())) {
    el.buy.release();
    return;
  }
  const asked: [string, string | null][] = [
    ['car', ctx.car],
    ['carpark', route.carpark],
    ['method', route.method],
    ['start', purchaseStart(start)],
    ['price', el.price.value],
    ['buyer', el.buyer.value],
    ['email', email],
  ];
  // What the car park had before: a permit the refresh after the purchase brings that is not among these is the one bought.
  const before = permitIds(findCarpark(ctx.carparks, route.carpark));
  let reply: unknown;
  try {
    reply = await ctx.request('purchase', [
      ['session', ctx.session],
      ...asked,
      // The packaged app's start page differs per platform and per install: a card payment's page returns there.
      ...(ctx.packaged && route.method === 'adyen' ? ([['back', ctx.platform.navigation.page()]] as const) : []),
      ['v', version],
      ['l', ctx.lang],
    ]);
  } catch {
    el.buy.release();
    await alert(ownText('networkFailed', ctx.lang));
    return;
  }
  const outcome = purchaseOutcome(reply);
  switch (outcome.kind) {
    case 'refused':
      el.buy.release();
      await alert(outcome.message === '' ? ctx._('Ost ebaõnnestus!') : outcome.message);
      return;
    case 'unknown':
      el.buy.release();
      await alert(screenText(el.root, 'unknownOutcome'));
      return;
    case 'pay':
      holdPayment(ctx.platform.store, ctx.account, purchaseEntry(ctx, el, route));
      ctx.platform.navigation.open(paymentAddress(ctx.host, outcome.authorize));
      return;
    case 'bought': {
      const entry = { ...purchaseEntry(ctx, el, route, outcome.pin, outcome.puk), request: requestPrint(asked.map(([, value]) => value)) };
      if (outcome.pin !== '') await alert(pinPukAlert(outcome.pin, outcome.puk, (key) => ctx._(key)));
      el.buy.hold(ctx._('Ost õnnestus!'));
      const done = (refreshed: boolean): void => {
        recordPurchase(ctx, route.carpark, entry, refreshed ? before : null);
        el.buy.release();
        ctx.go('#tiles');
      };
      ctx.init(
        0,
        () => done(true),
        () => done(false),
      );
    }
  }
}
