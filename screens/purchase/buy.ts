import { version } from '../../shared/build-settings';
import type { ScreenContext } from '../../core/screen-context';
import { holdPayment } from '../../records/history-aside';
import { recordInHistory } from '../../records/history-store';
import { ownText } from '../shared/own-texts';
import { screenText, type PurchaseElements } from './elements';
import { purchaseEntry } from './purchase-entry';
import { paymentAddress, pinPukAlert, purchaseOutcome } from './replies';
import { purchaseStart } from './start-text';

/** What the route names: the car park and the payment method, sent unchanged. */
export interface PurchaseRoute {
  carpark: string;
  method: string;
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
  let reply: unknown;
  try {
    reply = await ctx.request('purchase', [
      ['session', ctx.session],
      ['car', ctx.car],
      ['carpark', route.carpark],
      ['method', route.method],
      ['start', purchaseStart(el.start.value)],
      ['price', el.price.value],
      ['buyer', el.buyer.value],
      ['email', email],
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
    case 'bought':
      recordInHistory(ctx.platform.store, ctx.account, purchaseEntry(ctx, el, route, outcome.pin, outcome.puk));
      if (outcome.pin !== '') await alert(pinPukAlert(outcome.pin, outcome.puk, (key) => ctx._(key)));
      el.buy.hold(ctx._('Ost õnnestus!'));
      ctx.init(0, () => {
        el.buy.release();
        ctx.go('#tiles');
      });
  }
}
