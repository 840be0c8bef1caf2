import type { ScreenContext } from '../../core/screen-context';
import { wheelPicker } from '../../core/wheel-picker-loader';
import { availableFunds, euroText } from '../../records/funds';
import type { WheelPickerApi } from '../../platform/wheel-picker/types';
import { buyerRows } from './buyer-rows';
import type { PurchaseElements } from './elements';
import { remPx } from '../../platform/text-size';

/** Whether the buyer is chosen on a wheel: the account has legal entities. */
export function hasLegals(ctx: ScreenContext): boolean {
  return (ctx.account?.legals.length ?? 0) > 0;
}

/** Without legal entities: no wheel, an empty buyer field, and the person's name, ID code and available funds. */
export function showBuyerText(ctx: ScreenContext, el: PurchaseElements): void {
  wheelPicker()?.remove(el.buyerWheel);
  el.buyer.value = '';
  el.buyerWheel.hidden = true;
  el.buyerText.hidden = false;
  const person = ctx.account?.person;
  if (person === undefined) {
    el.buyerText.replaceChildren();
    return;
  }
  const funds = document.createElement('p');
  funds.textContent = `${ctx._('Vabad vahendid')}: ${euroText(availableFunds(person))}`;
  el.buyerText.replaceChildren(person.name, document.createElement('br'), person.code, funds);
}

/** With legal entities: the buyer wheel rebuilt, its first row (the person) committed. */
export function buildBuyerWheel(ctx: ScreenContext, el: PurchaseElements, api: WheelPickerApi): void {
  if (ctx.account === null) return;
  el.buyerText.hidden = true;
  el.buyerText.replaceChildren();
  el.buyerWheel.hidden = false;
  api
    .keyed({
      container: el.buyerWheel,
      field: el.buyer,
      rows: buyerRows(ctx.account),
      visibleRows: 3,
      rowHeight: remPx(2.5),
      label: el.buyerCaption.textContent,
    })
    .commit();
}
