// The buy button's states. Its label is the text of the button (from `o` when given back);
// what the press will pay, the chosen price row, is shown on the button's second line
// (attribute data-price, drawn by CSS, so the label text stays exactly the label).

/** The button and whether the price it shows belongs to the start the field holds. */
export class BuyButton {
  private priced = false;
  private busy = false;

  constructor(readonly element: HTMLButtonElement) {}

  /** The price row the press buys; empty while none is shown. */
  get price(): string {
    return this.priced ? (this.element.dataset.price ?? '') : '';
  }

  /** A price row for the current start: the press buys it. */
  showPrice(text: string): void {
    this.priced = true;
    this.element.dataset.price = text;
    this.element.disabled = this.busy;
  }

  /** No price for the current start yet, or none to be had: the button waits. */
  waitForPrice(note: string): void {
    this.priced = false;
    this.element.dataset.price = note;
    this.element.disabled = true;
  }

  /** Disabled with a busy or done label. */
  hold(label: string): void {
    this.busy = true;
    this.element.disabled = true;
    this.element.textContent = label;
  }

  /** Its own label again, without touching whether it is enabled. */
  relabel(): void {
    this.element.textContent = this.element.getAttribute('o') ?? this.element.textContent;
  }

  /** Its own label, enabled when a price for the current start is shown. */
  release(): void {
    this.busy = false;
    this.relabel();
    this.element.disabled = !this.priced;
  }
}
