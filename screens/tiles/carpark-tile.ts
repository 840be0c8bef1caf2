import type { ScreenContext } from '../../core/screen-context';
import { photoAddress } from '../../core/requests';
import type { FastTapGroup } from '../../core/fast-button';
import { permitLabelText } from '../../records/permit-label';
import { nowSeconds, permitState } from '../../records/permit-state';
import { firstTimeLine } from '../../records/time-left';
import { priceLine } from '../shared/price-line';
import type { Carpark, Permit } from '../../records/types';
import { button, element } from '../shared/dom';
import { timeLineElement } from '../shared/time-lines';
import { tileFlags } from './tile-flags';
import type { TileSizes } from './tile-sizes';
import { onTap, tapGroupOf } from './tap';

/** The photo holds exactly w × h pixels until it has loaded; then it takes the tile's width in its own proportions. */
function tilePhoto(src: string, width: number, height: number, eager: boolean): HTMLImageElement {
  const img = element('img', 'tile-photo');
  img.alt = '';
  img.width = width;
  img.height = height;
  img.style.width = `${width}px`;
  img.style.height = `${height}px`;
  img.decoding = 'async';
  if (!eager) img.loading = 'lazy';
  // Its load and error are handled by the tile container (tap.ts).
  img.src = src;
  return img;
}

/** A permit label as a line of its own inside the tile's button (which may hold no paragraph). */
function labelLine(text: string, bold: boolean): HTMLSpanElement {
  const line = element('span', 'rpl');
  if (bold) line.append(element('b', '', text));
  else line.textContent = text;
  return line;
}

/** Builds the car park tiles of one rebuild into its grid. */
export class TileGrid {
  /** The tile container's taps; a grid built into a fragment is given those of the container it goes into. */
  readonly taps: FastTapGroup;

  constructor(
    readonly app: ScreenContext,
    readonly grid: DocumentFragment | HTMLElement,
    readonly sizes: TileSizes,
    taps?: FastTapGroup,
    /** The list the tiles' indexes point into: the plan's car parks. */
    readonly carparks: readonly Carpark[] = app.carparks,
    /** What a tile's time line calls when its permit ends or begins. */
    readonly permitChanged?: () => void,
  ) {
    if (taps === undefined && !(grid instanceof HTMLElement)) throw new Error('a grid built apart needs the taps of its container');
    this.taps = taps ?? tapGroupOf(app.taps, grid as HTMLElement);
  }

  /** Adds the tile of car park `index` reflecting `permits`, full or half width. */
  tiler(index: number, permits: Permit[], full: boolean): void {
    const { app, sizes } = this;
    const carpark = this.carparks[index];
    if (carpark === undefined) return;
    app.gmap.addMarker(carpark.coords);
    const width = full ? sizes.full : sizes.half;
    const flags = tileFlags(permits, (permit) => permitState(permit, nowSeconds()));

    // The tile is a plain container: its own action is the button `open` (the band's texts),
    // and the stop or exit button stands beside it, never inside it. A tap anywhere on the
    // tile reaches the container; a tap on the inner button is the inner button's alone.
    const tile = element('div', `tile tile-carpark ${full ? 'tile-full' : 'tile-half'}${flags.active ? ' is-active' : ''}`);
    tile.dataset.id = String(carpark.ID);
    const band = element('div', 'tile-band');
    const open = button('tile-open');
    const top = element('span', 'tile-band-top');
    top.append(element('span', 'tile-name', carpark.name), ' ', element('span', 'tile-zone', carpark.mzone));
    open.append(top);

    const line = element('span', 'tile-line');
    if (!flags.active) line.append(priceLine(carpark, (key) => app._(key)));
    const [first] = permits;
    if (flags.label === 'multiple') line.append(labelLine(app._('Mitu parkimisõigust'), true));
    else if (flags.label === 'single' && first !== undefined) {
      const { text, bold } = permitLabelText(first, false, nowSeconds(), (key) => app._(key));
      line.append(labelLine(text, bold));
    }
    // Beside the label, inside the tile's button, so a screen reader hears it in the tile's name.
    const time = firstTimeLine(permits, nowSeconds());
    if (time !== null) line.append(' ', timeLineElement(time, app.lang, this.permitChanged));
    if (line.textContent !== '') open.append(line);
    band.append(open);

    if (flags.button !== null && first !== undefined) {
      const stop = flags.button === 'stop';
      const action = button(`tile-action ${stop ? 'is-stop' : 'is-exit'}`, app._(stop ? 'lõpeta' : 'välju'));
      onTap(this.taps, action, () => app.go(stop ? `#term-${String(first.ID)}` : `#enclosed-${String(carpark.ID)}`));
      band.append(action);
    }

    const src = photoAddress(app.host, carpark.ID, width, sizes.height, carpark.photo);
    tile.append(band, tilePhoto(src, width, sizes.height, full));
    onTap(this.taps, tile, () => app.go(`#carpark-${String(carpark.ID)}`));
    this.grid.append(tile);
  }
}
