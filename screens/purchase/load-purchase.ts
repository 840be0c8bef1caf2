/*
 * Prepares the purchase screen on each entry: it resolves the car park, sets up the start, buyer
 * and email parts, and wires the buy button. The wheels arrive through callbacks that may run
 * after a newer entry has begun, so per-root state keeps an entry counter against which they check
 * themselves. An unknown car park ends the work early with the missing notice.
 */
import type { ScreenLoad } from '../../core/screen';
import type { ScreenContext } from '../../core/screen-context';
import { carparkRow } from '../shared/carpark-row';
import { findCarpark } from '../../records/find-carpark';
import { buy } from './buy';
import { buildBuyerWheel, hasLegals, showBuyerText } from './buyer-block';
import { purchaseElements, screenText, type PurchaseElements } from './elements';
import { PriceList } from './prices';
import { bindNow, buildStartWheel, collapseStart, expandStart, laterStart } from './start-block';
import { exactStart } from './start-text';
import { whenWheelPicker } from './wait-for-wheels';
import './purchase.css';

/** What lasts between entries: the screen exists once per run. */
interface ScreenState {
  /**
   * Number of the current entry; a callback holding a lower one belongs to an earlier visit.
   */
  entry: number;
  prices: PriceList;
}

const states = new WeakMap<HTMLElement, ScreenState>();

function stateOf(ctx: ScreenContext, el: PurchaseElements): ScreenState {
  let state = states.get(el.root);
  if (state === undefined) {
    state = { entry: 0, prices: new PriceList(ctx, el) };
    states.set(el.root, state);
  }
  return state;
}

function showMissing(ctx: ScreenContext, el: PurchaseElements, missing: boolean): void {
  el.body.hidden = missing;
  el.missing.hidden = !missing;
  el.home.onclick = () => ctx.go('#tiles');
}

function fillEmail(ctx: ScreenContext, el: PurchaseElements): void {
  // An address already on the account hides the block; otherwise the field starts with the one
  // last stored by `buy`.
  if ((ctx.account?.person.email ?? '') !== '') {
    el.email.value = '';
    el.emailBlock.hidden = true;
  } else {
    el.email.value = ctx.platform.store.get('email') ?? '';
    el.emailBlock.hidden = false;
  }
}

/** Loader of "#purchase-<car park ID>/<payment method>". */
export function loadPurchase(ctx: ScreenContext, segment: string | undefined, show: () => void): void {
  const el = purchaseElements();
  if (el === null) {
    show();
    return;
  }
  // "12/person" gives car park "12", method "person" and no later start; a third part, when there
  // is one, is the start of an extension.
  const [carparkId = '', method = '', later] = (segment ?? '').split('/');
  const carpark = findCarpark(ctx.carparks, carparkId);
  const state = stateOf(ctx, el);
  const entry = ++state.entry;
  state.prices.reset();
  showMissing(ctx, el, carpark === null);
  if (carpark === null) {
    show();
    return;
  }
  el.carpark.replaceChildren(carparkRow(carpark, false, '', (key) => ctx._(key)));
  const market = ctx.market();
  if (market === 'LV' && method === 'person' && ctx.account?.person.credit === 0) ctx.go('#nocred');
  // Paid at the provider, the permit starts when it is paid for.
  const paidAtProvider = market === 'LV' && method === 'adyen';
  if (paidAtProvider) el.det.hidden = true;
  // Extending a permit: the start wheel opens at the permit's end.
  const start = paidAtProvider ? null : laterStart(later);

  const legals = hasLegals(ctx);
  if (!legals) showBuyerText(ctx, el);
  collapseStart(el);
  if (start !== null) expandStart(el);
  whenWheelPicker(
    (api) => {
      // If entry 1 still waits for the wheels when entry 2 begins, its callback stops here instead
      // of building wheels for the earlier car park.
      if (entry !== state.entry) return;
      if (legals) buildBuyerWheel(ctx, el, api);
      const wheel = buildStartWheel(
        ctx,
        el,
        api,
        (value) => {
          if (entry === state.entry) state.prices.request(api, carparkId, exactStart(value, start));
        },
        start,
      );
      bindNow(el, wheel);
    },
    () => {
      // Without wheels the buy button stays disabled and shows this message where the price would
      // be.
      if (entry === state.entry) el.buy.waitForPrice(screenText(el.root, 'noWheels'));
    },
  );
  fillEmail(ctx, el);
  // Assigned rather than added as a listener, so a later visit replaces the handler and one press
  // sends one purchase, for the current car park.
  el.buy.element.onclick = () => void buy(ctx, el, { carpark: carparkId, method, later: start });
  show();
}

/** How the router enters permit purchase: "#purchase-<car park ID>/<payment method>". */
export const screenLoad: ScreenLoad = (ctx, [segment], show) => loadPurchase(ctx, segment, show);
