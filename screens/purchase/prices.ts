import { version } from '../../shared/build-settings';
import type { ScreenContext } from '../../core/screen-context';
import type { KeyedWheel, WheelPickerApi, WheelRow } from '../../platform/wheel-picker/types';
import { ownText } from '../shared/own-texts';
import { screenText, type PurchaseElements } from './elements';
import { LatestRequest } from './latest-request';
import { defaultPriceKey, priceRows } from './replies';
import { startSeconds } from './start-text';
import { remPx } from '../../platform/text-size';

/** The price wheel and the requests that rebuild it; one per screen for the whole run. */
export class PriceList {
  private readonly latest = new LatestRequest();
  private wheel: KeyedWheel | null = null;
  private rows: WheelRow[] = [];

  constructor(
    private readonly ctx: ScreenContext,
    private readonly el: PurchaseElements,
  ) {}

  /**
   * Asks for the price list of a start the start wheel reported, for `carpark`. Only the
   * newest request's reply is applied; until it comes the button waits, so it never buys
   * a price shown for another start or car park.
   */
  request(api: WheelPickerApi, carpark: string, start: string): void {
    const seconds = startSeconds(start);
    if (seconds === null) return;
    const ticket = this.latest.next();
    this.el.retry.hidden = true;
    this.el.buy.waitForPrice(screenText(this.el.root, 'pricing'));
    this.ctx.request('pricelist', [['carpark', carpark], ['start', seconds], ['v', version], ['l', this.ctx.lang]]).then(
      (reply) => {
        if (!this.latest.isLatest(ticket)) return;
        const rows = priceRows(reply);
        if (rows === null) {
          this.el.buy.waitForPrice(screenText(this.el.root, 'noPrice'));
          void this.ctx.platform.alert(this.ctx._('Hinnakirja arvestuses tekkis viga..'));
          return;
        }
        this.rebuild(api, rows);
      },
      () => {
        if (!this.latest.isLatest(ticket)) return;
        this.el.buy.waitForPrice(ownText('networkFailed', this.ctx.lang));
        // A failed transfer asked nothing of the service: asking again is safe, and the screen offers it.
        this.el.retry.hidden = false;
        this.el.retry.onclick = () => this.request(api, carpark, start);
      },
    );
  }

  /**
   * A new entry: replies to earlier requests no longer count, and the previous visit's
   * wheel (perhaps of another car park) goes, so no price is shown that this entry did not ask for.
   */
  reset(): void {
    this.latest.next();
    this.el.retry.hidden = true;
    this.wheel?.remove();
    this.wheel = null;
    this.rows = [];
    this.el.price.value = '';
    this.el.buy.waitForPrice(screenText(this.el.root, 'pricing'));
  }

  private rebuild(api: WheelPickerApi, rows: WheelRow[]): void {
    this.rows = rows;
    const wheel = api.keyed({
      container: this.el.priceWheel,
      field: this.el.price,
      rows,
      visibleRows: 5,
      rowHeight: remPx(2.5),
      label: this.el.priceCaption.textContent,
      onChange: (key) => {
        if (this.wheel === wheel) this.chosen(key);
      },
    });
    this.wheel = wheel;
    wheel.commit();
    if (rows.some((row) => row.key === defaultPriceKey)) wheel.set(defaultPriceKey, { write: true, ms: 1000 });
  }

  private chosen(key: string): void {
    const row = this.rows.find((r) => r.key === key);
    if (row === undefined) this.el.buy.waitForPrice(screenText(this.el.root, 'noPrice'));
    else this.el.buy.showPrice(row.text);
  }
}
