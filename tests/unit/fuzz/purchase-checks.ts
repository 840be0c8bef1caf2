import { Fault } from './checks';
import type { FuzzApp } from './fuzz-app';

/**
 * The buy button is a money path: it never reports success for a reply that is not one,
 * opens only the service's payment page, and sends one purchase for one press.
 */
export function expectHonest(fuzz: FuzzApp, reply: unknown): void {
  const bought = typeof reply === 'object' && reply !== null && (reply as Record<string, unknown>).success === true;
  const said = fuzz.alerts.includes(fuzz.app._('Ost õnnestus!')) || document.getElementById('p-pc-buy')?.textContent === fuzz.app._('Ost õnnestus!');
  if (said && !bought) throw new Fault('a purchase reported as done for a reply that is not a success');
  const purchases = fuzz.requests.filter((url) => url.includes('/ovra/purchase?'));
  if (purchases.length !== 1) throw new Fault(`${purchases.length} purchase requests for one press`);
  const payment = `${fuzz.app.host}/ovra/adyen/id/`;
  const away = fuzz.opened.find((address) => !address.startsWith(payment) || new URL(address).origin !== new URL(fuzz.app.host).origin);
  if (away !== undefined) throw new Fault(`opened ${away.slice(0, 80)} instead of the payment page`);
}
