import type { Carpark } from '../../records/types';

/** The routes of the top block's buttons; null where a button is not offered. */
export interface CarparkActions {
  /** The barrier button, with the hint below it. */
  barrier: string | null;
  /** "Osta parkimisluba" (market EE). */
  buy: string | null;
  /** The payment provider's button (market LV). */
  pay: string | null;
}

/** Which action buttons the details screen offers, by market, mode and the car park's flags. */
export function carparkActions(carpark: Pick<Carpark, 'ID' | 'enclosed' | 'prices' | 'mpark' | 'mzone'>, market: 'EE' | 'LV', packaged: boolean): CarparkActions {
  const id = String(carpark.ID);
  const sold = carpark.prices !== '';
  let buy: string | null = null;
  if (market === 'EE') {
    if (sold) buy = `#purchase-${id}/person`;
    else if (packaged && carpark.mpark === 1) buy = `#sms-${carpark.mzone}`;
  }
  return {
    barrier: carpark.enclosed ? `#enclosed-${id}` : null,
    buy,
    pay: market === 'LV' && sold ? `#purchase-${id}/adyen` : null,
  };
}
