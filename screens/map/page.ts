import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface MapTexts {
  heading: string;
  unavailable: string;
}

/** The map screen: the canvas is made at the first visit; the notice moves into it when the map cannot load. */
export const page = screenPage<MapTexts>(
  (t) => html`<div id="p-map" class="page p-map" hidden>
<h1 class="map-heading">${t.heading}</h1>
<p id="p-map-failed" class="map-failed" role="alert" hidden>${t.unavailable}</p>
</div>`,
  {
    et: {
      heading: 'Kaart',
      unavailable: 'Kaarti ei õnnestunud laadida. Kontrollige internetiühendust ja avage kaart hiljem uuesti.',
    },
    en: {
      heading: 'Map',
      unavailable: 'The map could not be loaded. Check the internet connection and open the map again later.',
    },
    lv: {
      heading: 'Karte',
      unavailable: 'Karti neizdevās ielādēt. Pārbaudiet interneta savienojumu un vēlāk atveriet karti vēlreiz.',
    },
    ru: {
      heading: 'Карта',
      unavailable: 'Не удалось загрузить карту. Проверьте подключение к интернету и откройте карту позже.',
    },
  },
);
