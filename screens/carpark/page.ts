/*
 * Builds the car park screen's markup from one template and four sets of texts. The details and
 * the "not found" message are sibling blocks under one hidden page, so either can be shown without
 * the other. The message, the hint and the barrier, buy and pay buttons start hidden, and some
 * pictures carry `data-src`, which a browser does not load by itself.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface CarparkTexts {
  /**
   * Alternative text of the card logo. The pay button has no other words, its cart picture having
   * an empty `alt`, so this is also the name a screen reader gives the button.
   */
  cardPayment: string;
  /**
   * Set as the map button's `aria-label`, which overrides the content: text put into its
   * `map-note` span is not part of the button's name.
   */
  openMap: string;
  carparkMissing: string;
  carparkMissingHome: string;
}

/**
 * The car park details: the top block's buttons, the photo and the map are made once
 * and refilled at every entry; the row and the permit boxes are rebuilt.
 */
export const page = screenPage<CarparkTexts>(
  (t) => html`<div id="p-carpark" class="page p-carpark" hidden>
<div id="p-cp-body">
<div id="p-cp-top" class="cp-box cp-top">
<div id="p-cp-row"></div>
<button id="p-cp-barrier" class="cp-btn cp-barrier" type="button" hidden><img data-src="images/barrier.png" alt="" width="28" height="28"><span></span></button>
<p id="p-cp-hint" class="cp-hint" hidden></p>
<button id="p-cp-buy" class="cp-btn cp-buy" type="button" hidden><img data-src="images/cart.png" alt="" width="28" height="28"><span></span></button>
<button id="p-cp-pay" class="cp-btn cp-pay" type="button" hidden><img data-src="images/cart.png" alt="" width="28" height="28"><img class="cp-pay-logo" data-src="images/card-pay.png" alt="${t.cardPayment}" height="31"></button>
</div>
<div id="p-cp-permits"></div>
<div class="cp-frame"><img id="p-cp-photo" class="cp-img" alt=""></div>
<button id="p-cp-map" class="cp-frame cp-map" type="button" aria-label="${t.openMap}"><img class="cp-img" alt=""><span class="map-note"></span></button>
</div>
<div id="p-cp-missing" class="cp-box cp-missing" hidden>
<h1>${t.carparkMissing}</h1>
<button id="p-cp-home" class="cp-btn" type="button">${t.carparkMissingHome}</button>
</div>
</div>`,
  {
    et: {
      cardPayment: 'Maksa kaardiga',
      openMap: 'Ava kaart',
      carparkMissing: 'Seda parklat ei leitud. Võib-olla on see suletud või teenusest eemaldatud.',
      carparkMissingHome: 'Tagasi avalehele',
    },
    en: {
      cardPayment: 'Pay by card',
      openMap: 'Open the map',
      carparkMissing: 'This car park could not be found. It may have closed or been removed from the service.',
      carparkMissingHome: 'Back to the home screen',
    },
    lv: {
      cardPayment: 'Maksāt ar karti',
      openMap: 'Atvērt karti',
      carparkMissing: 'Autostāvvieta netika atrasta. Iespējams, tā ir slēgta vai vairs nav pieejama.',
      carparkMissingHome: 'Atpakaļ uz sākumlapu',
    },
    ru: {
      cardPayment: 'Оплатить картой',
      openMap: 'Открыть карту',
      carparkMissing: 'Парковка не найдена. Возможно, она закрыта или удалена из сервиса.',
      carparkMissingHome: 'Вернуться на главную',
    },
  },
);
