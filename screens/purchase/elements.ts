/*
 * Gathers the purchase screen's elements into one typed object and reads the screen's own messages
 * from its hidden text block. The object is built once per root element and then reused, so that
 * successive visits share a single `BuyButton` with its priced and busy flags. Callers get either
 * the complete set or null, never a partial one.
 */
import { byId, byIdAs } from '../../platform/dom';
import { BuyButton } from './buy-button';

/** The purchase screen's elements, found in the page set. */
export interface PurchaseElements {
  root: HTMLElement;
  body: HTMLElement;
  missing: HTMLElement;
  home: HTMLButtonElement;
  carpark: HTMLElement;
  /**
   * The wrapper, not the bare element: label and enabled state should change through it, or its
   * flags stop matching what the button shows.
   */
  buy: BuyButton;
  retry: HTMLButtonElement;
  collapsed: HTMLElement;
  expanded: HTMLElement;
  det: HTMLButtonElement;
  now: HTMLButtonElement;
  startWheel: HTMLElement;
  start: HTMLInputElement;
  priceCaption: HTMLElement;
  priceWheel: HTMLElement;
  price: HTMLInputElement;
  /**
   * Its `hidden` flag also steers the purchase: while it is set, `buy` sends an empty email.
   */
  emailBlock: HTMLElement;
  email: HTMLInputElement;
  buyerCaption: HTMLElement;
  buyerText: HTMLElement;
  buyerWheel: HTMLElement;
  /**
   * Holds the key sent as `buyer`: "0" for the person on the wheel, or empty when the account has
   * no legal entities.
   */
  buyer: HTMLInputElement;
}

/**
 * Keyed by the root, so a replaced page set gets a fresh lookup and the old entry can be collected
 * with its root.
 */
const found = new WeakMap<HTMLElement, PurchaseElements>();

/** The elements, found once per page set; null when the page set lacks one. */
export function purchaseElements(): PurchaseElements | null {
  const root = byId('p-purchase');
  if (root === null) return null;
  const known = found.get(root);
  if (known !== undefined) return known;
  const button = byIdAs('p-pc-buy', HTMLButtonElement);
  const parts = {
    body: byId('p-pc-body'),
    missing: byId('p-pc-missing'),
    home: byIdAs('p-pc-home', HTMLButtonElement),
    retry: byIdAs('p-pc-retry', HTMLButtonElement),
    carpark: byId('p-pc-carpark'),
    collapsed: byId('p-pc-collapsed'),
    expanded: byId('p-pc-expanded'),
    det: byIdAs('p-pc-det', HTMLButtonElement),
    now: byIdAs('p-pc-now', HTMLButtonElement),
    startWheel: byId('p-pc-start-wheel'),
    start: byIdAs('p-pc-start', HTMLInputElement),
    priceCaption: byId('p-pc-price-cap'),
    priceWheel: byId('p-pc-price-wheel'),
    price: byIdAs('p-pc-price', HTMLInputElement),
    emailBlock: byId('p-pc-email-block'),
    email: byIdAs('p-pc-email', HTMLInputElement),
    buyerCaption: byId('p-pc-buyer-cap'),
    buyerText: byId('p-pc-buyer'),
    buyerWheel: byId('p-pc-buyer-wheel'),
    buyer: byIdAs('p-pc-buyer-select', HTMLInputElement),
  };
  // One missing part rejects the whole set; this check is what makes the non-null cast below hold.
  if (button === null || Object.values(parts).some((part) => part === null)) return null;
  const elements = { root, buy: new BuyButton(button), ...(parts as { [K in keyof typeof parts]: NonNullable<(typeof parts)[K]> }) };
  found.set(root, elements);
  return elements;
}

/** One of the screen's own messages, from the page set's hidden block of texts. */
export function screenText(root: HTMLElement, name: 'startWheels' | 'pricing' | 'noPrice' | 'unknownOutcome' | 'noWheels' | 'covered' | 'coveredAsk' | 'coveredBuy' | 'coveredKeep'): string {
  // A name absent from the block gives an empty string, not an error.
  return root.querySelector(`.pc-texts [data-text="${name}"]`)?.textContent ?? '';
}
