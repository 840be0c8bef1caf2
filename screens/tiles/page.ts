import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

/** The home screen: its first child is the tile container, filled at run time. */
export const page = screenPage(() => html`<div id="p-tiles" class="page p-tiles"><div class="tiles"></div></div>`, {
  et: {},
  en: {},
  lv: {},
  ru: {},
});
