import { html, type Markup } from '../html';

/** The home screen: its first child is the tile container, filled at run time. */
export const tilesScreen = (): Markup => html`<div id="p-tiles" class="page p-tiles"><div class="tiles"></div></div>`;
