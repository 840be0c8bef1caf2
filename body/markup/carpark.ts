import { html, type Markup } from '../html';
import type { PageTexts } from '../texts/page-texts';

/**
 * The car park details: the top block's buttons, the photo and the map are made once
 * and refilled at every entry; the row and the permit boxes are rebuilt.
 */
export const carparkScreen = (t: PageTexts): Markup => html`<div id="p-carpark" class="page p-carpark" hidden>
<div id="p-cp-body">
<div id="p-cp-top" class="cp-box cp-top">
<div id="p-cp-row"></div>
<button id="p-cp-barrier" class="cp-btn cp-barrier" type="button" hidden><img src="images/barrier.png" alt="" width="28" height="28"><span></span></button>
<p id="p-cp-hint" class="cp-hint" hidden></p>
<button id="p-cp-buy" class="cp-btn cp-buy" type="button" hidden><img src="images/cart.png" alt="" width="28" height="28"><span></span></button>
<button id="p-cp-pay" class="cp-btn cp-pay" type="button" hidden><img src="images/cart.png" alt="" width="28" height="28"><img class="cp-pay-logo" src="images/card-pay.png" alt="${t.cardPayment}" height="31"></button>
</div>
<div id="p-cp-permits"></div>
<div class="cp-frame"><img id="p-cp-photo" class="cp-img" alt=""></div>
<button id="p-cp-map" class="cp-frame cp-map" type="button" aria-label="${t.openMap}"><img class="cp-img" alt=""></button>
</div>
<div id="p-cp-missing" class="cp-box cp-missing" hidden>
<p>${t.carparkMissing}</p>
<button id="p-cp-home" class="cp-btn" type="button">${t.carparkMissingHome}</button>
</div>
</div>`;
