import { html, type Markup } from '../html';
import type { PageTexts } from '../texts/page-texts';

export interface StoreLinks {
  playStore: string;
  appStore: string;
}

/** The loading screen (with its retry, hidden until a first start's attempts have run out) and the web-mode location hint with its two hidden store links. */
export const startScreens = (t: PageTexts, stores: StoreLinks): Markup => html`<div id="p-loading" class="page p-loading"><p>${t.loading}</p><button id="p-loading-retry" class="p-loading-retry" type="button" o="${t.retry}" hidden>${t.retry}</button></div>
<div id="p-loc" class="page p-loc" hidden>
<p><b>${t.allowLocation}</b></p>
<div id="p-loc-fb" hidden>
<p>${t.downloadIfFails}</p>
<a href="${stores.playStore}" hidden><img data-src="images/get-play.png" alt="${t.getOnPlay}" height="48"></a>
<a href="${stores.appStore}" hidden><img data-src="images/appstore.png" alt="${t.getOnAppStore}" height="48"></a>
</div>
</div>`;

/** In place of a screen that needs the parking service while the app shows a kept state. */
export const offlineNotice = (t: PageTexts): Markup => html`<div id="p-offline" class="page p-offline" hidden>
<h1>${t.offlineTitle}</h1>
<p>${t.offlineNeeds}</p>
</div>`;
