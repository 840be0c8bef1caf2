// The App's short names of the record views (rpl, rcp, rpc), as the routes know them. The
// views are DOM builders of screens/shared, which core/ does not know: the composition root
// puts them on the App.
import { nowSeconds } from '../records/permit-state';
import type { Carpark, Permit } from '../records/types';
import { carparkRow } from '../screens/shared/carpark-row';
import { permitLabel } from '../screens/shared/permit-label';
import { priceLine } from '../screens/shared/price-line';

export interface RecordViews {
  /** A permit's label paragraph. */
  rpl(permit: Permit, more: boolean): HTMLParagraphElement;
  /** A car park's row, with its price line when `prices`. */
  rcp(carpark: Carpark, prices: boolean, cat: string): HTMLDivElement;
  /** A car park's price line. */
  rpc(carpark: Carpark): HTMLSpanElement;
}

/** Puts the record views on `app`, in its language at each call. */
export function installRecordViews<T extends { _(key: string): string }>(app: T): T & RecordViews {
  const _ = (key: string): string => app._(key);
  return Object.assign(app, {
    rpl: (permit: Permit, more: boolean) => permitLabel(permit, more, nowSeconds(), _),
    rcp: (carpark: Carpark, prices: boolean, cat: string) => carparkRow(carpark, prices, cat, _),
    rpc: (carpark: Carpark) => priceLine(carpark, _),
  });
}
