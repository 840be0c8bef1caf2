import { distanceText } from '../../records/distance-text';
import type { Translate } from '../../records/translate';
import type { Carpark } from '../../records/types';
import { priceLine } from './price-line';

/** The badge at the row's right edge: zone code in bold, town and distance. */
export function distanceBadge(zone: string, town: string, dist: number | undefined): HTMLSpanElement {
  const badge = document.createElement('span');
  badge.className = 'dist';
  const code = document.createElement('b');
  code.textContent = zone;
  badge.append(code, ` ${town}${distanceText(dist)}`);
  return badge;
}

/** The block that stands for one car park, carrying its `id` and `cat`. */
export function carparkRow(carpark: Carpark, prices: boolean, cat: string, _: Translate): HTMLDivElement {
  const row = document.createElement('div');
  row.className = 'rcp';
  row.setAttribute('id', String(carpark.ID));
  row.setAttribute('cat', cat);
  const name = document.createElement('strong');
  name.textContent = carpark.name;
  row.append(distanceBadge(carpark.mzone, carpark.town, carpark.dist), name);
  if (carpark.partner) {
    const partner = document.createElement('small');
    partner.textContent = `(${carpark.partner})`;
    row.append(' ', partner);
  }
  if (prices) {
    const paragraph = document.createElement('p');
    paragraph.append(priceLine(carpark, _));
    row.append(paragraph);
  }
  return row;
}
