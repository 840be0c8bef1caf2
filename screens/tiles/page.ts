import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface TilesTexts {
  heading: string;
}

/** The home screen: its heading, read out but not drawn, and the tile container, filled at run time. */
export const page = screenPage<TilesTexts>(
  (t) => html`<div id="p-tiles" class="page p-tiles"><h1 class="vh">${t.heading}</h1><div class="tiles"></div></div>`,
  {
    et: { heading: 'Lähimad parklad' },
    en: { heading: 'Nearby car parks' },
    lv: { heading: 'Tuvākās autostāvvietas' },
    ru: { heading: 'Ближайшие парковки' },
  },
  { first: true },
);
