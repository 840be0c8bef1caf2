import { minutesText } from '../../records/minutes';
import type { Translate } from '../../records/translate';
import type { Carpark } from '../../records/types';

/** The price line: free minutes in bold when there are any, then the service's prices text. */
export function priceLine(carpark: Pick<Carpark, 'free' | 'prices'>, _: Translate): HTMLSpanElement {
  const line = document.createElement('span');
  line.className = 'rpc';
  if (carpark.free > 0) {
    const free = document.createElement('b');
    free.textContent = `${minutesText(carpark.free)} ${_('tasuta')}`;
    line.append(free, ' ');
  }
  line.append(carpark.prices);
  return line;
}
