import { html, type Markup } from '../html';
import type { PageTexts } from '../texts/page-texts';

export interface StoreLinks {
  playStore: string;
  appStore: string;
}

/** The loading screen and the web-mode location hint with its two hidden store links. */
export const startScreens = (t: PageTexts, stores: StoreLinks): Markup => html`<div id="p-loading" class="page p-loading"><p>${t.loading}</p></div>
<div id="p-loc" class="page p-loc" hidden>
<p><b>${t.allowLocation}</b></p>
<div id="p-loc-fb" hidden>
<p>${t.downloadIfFails}</p>
<a href="${stores.playStore}" hidden><img data-src="images/get-play.png" alt="${t.getOnPlay}" height="48"></a>
<a href="${stores.appStore}" hidden><img data-src="images/appstore.png" alt="${t.getOnAppStore}" height="48"></a>
</div>
</div>`;
