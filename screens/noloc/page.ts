/*
 * Builds the no-location screen from a text table in four languages and the store addresses passed
 * to the template. `loadNoloc` decides what is seen: it reveals the fallback block and the first
 * link on an Android phone and keeps the second link hidden. It tells the links apart by position
 * alone, so Google Play must stay the first `a` in the block.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface NolocTexts {
  message: string;
  retry: string;
  /**
   * Seen only with the fallback block, when both the mobile and the Android check hold.
   */
  downloadIfFails: string;
  /**
   * The image is the link's only content, so this alternative text is also the link's accessible
   * name.
   */
  getOnPlay: string;
  getOnAppStore: string;
}

/** The no-location screen; the fallback block and its links start hidden. */
export const page = screenPage<NolocTexts>(
  (t, stores) => html`<div id="p-noloc" class="page plain-screen" hidden>
<h1>${t.message}</h1>
<button id="p-noloc-retry" class="action-btn plain-btn" type="button">${t.retry}</button>
<div id="p-noloc-fb" hidden>
<p>${t.downloadIfFails}</p>
<a href="${stores.playStore}" hidden><img data-src="images/get-play.png" alt="${t.getOnPlay}" height="48"></a>
<a href="${stores.appStore}" hidden><img data-src="images/appstore.png" alt="${t.getOnAppStore}" height="48"></a>
</div>
</div>`,
  {
    et: {
      message: 'Paistab, et Teie seade ei toeta asukoha tuvastust või on asukoha tuvastus keelatud.',
      retry: 'Proovige uuesti',
      downloadIfFails: 'Ebaõnnestumise korral tõmmake palun alla rakendus:',
      getOnPlay: 'Laadi alla Google Playst',
      getOnAppStore: 'Laadi alla App Store’ist',
    },
    en: {
      message: 'It appears that your device does not support geolocation or it has been disabled.',
      retry: 'Try again',
      downloadIfFails: 'If it fails, please download the app:',
      getOnPlay: 'Get it on Google Play',
      getOnAppStore: 'Download on the App Store',
    },
    lv: {
      message: 'Šķiet, ka jūsu ierīce neatbalsta atrašanās vietas noteikšanu vai tā ir atspējota.',
      retry: 'Mēģināt vēlreiz',
      downloadIfFails: 'Ja tas neizdodas, lūdzu, lejupielādējiet lietotni:',
      getOnPlay: 'Lejupielādēt no Google Play',
      getOnAppStore: 'Lejupielādēt no App Store',
    },
    ru: {
      message: 'Похоже, ваше устройство не поддерживает определение местоположения или оно отключено.',
      retry: 'Попробовать снова',
      downloadIfFails: 'Если не получится, загрузите, пожалуйста, приложение:',
      getOnPlay: 'Загрузить из Google Play',
      getOnAppStore: 'Загрузить из App Store',
    },
  },
);
