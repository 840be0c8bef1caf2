import type { ScreenContext } from '../../core/screen-context';
import { photoAddress } from '../../core/requests';
import { permitLabel } from '../../records/permit-label';
import { nowSeconds, permitState } from '../../records/permit-state';
import { priceLine } from '../../records/price-line';
import type { Permit } from '../../records/types';
import { button, element } from '../shared/dom';
import { tileFlags } from './tile-flags';
import type { TileSizes } from './tile-sizes';
import { onTap } from './tap';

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
  img.addEventListener('load', () => {
    img.style.width = '';
    img.style.height = '';
    img.classList.add('is-loaded');
  });
  // A photo that fails keeps its placeholder box, without the broken-image glyph.
  img.addEventListener('error', () => img.classList.add('is-broken'));
  img.src = src;
  return img;
}

/** Builds the car park tiles of one rebuild into its grid. */
export class TileGrid {
  constructor(
    readonly app: ScreenContext,
    readonly grid: DocumentFragment | HTMLElement,
    readonly sizes: TileSizes,
  ) {}

  /** Adds the tile of car park `index` reflecting `permits`, full or half width. */
  tiler(index: number, permits: Permit[], full: boolean): void {
    const { app, sizes } = this;
    const carpark = app.carparks[index];
    if (carpark === undefined) return;
    app.gmap.addMarker(carpark.coords);
    const width = full ? sizes.full : sizes.half;
    const flags = tileFlags(permits, (permit) => permitState(permit, nowSeconds()));

    const tile = element('div', `tile tile-carpark ${full ? 'tile-full' : 'tile-half'}${flags.active ? ' is-active' : ''}`);
    tile.dataset.id = String(carpark.ID);
    const band = element('div', 'tile-band');
    const top = element('div', 'tile-band-top');
    top.append(element('span', 'tile-name', carpark.name), element('span', 'tile-zone', carpark.mzone));
    band.append(top);

    const line = element('div', 'tile-line');
    if (!flags.active) line.append(priceLine(carpark, (key) => app._(key)));
    const [first] = permits;
    if (flags.label === 'multiple') {
      const several = element('p', 'rpl');
      several.append(element('b', '', app._('Mitu parkimisõigust')));
      line.append(several);
    } else if (flags.label === 'single' && first !== undefined) line.append(permitLabel(first, false, nowSeconds(), (key) => app._(key)));
    if (line.textContent !== '') band.append(line);

    if (flags.button !== null && first !== undefined) {
      const stop = flags.button === 'stop';
      const action = button(`tile-action ${stop ? 'is-stop' : 'is-exit'}`, app._(stop ? 'lõpeta' : 'välju'));
      onTap(action, () => app.go(stop ? `#term-${String(first.ID)}` : `#enclosed-${String(carpark.ID)}`));
      band.append(action);
    }

    const src = photoAddress(app.host, carpark.ID, width, sizes.height, carpark.photo);
    tile.append(band, tilePhoto(src, width, sizes.height, full));
    onTap(tile, () => app.go(`#carpark-${String(carpark.ID)}`));
    this.grid.append(tile);
  }
}
