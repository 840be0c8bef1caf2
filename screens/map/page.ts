/*
 * Supplies the map screen's heading and its two notices in four languages. Both notices start
 * hidden, and the map loader finds them by id, moves one at a time into the canvas and unhides it
 * there.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface MapTexts {
  heading: string;
  loading: string;
  /**
   * Speaks of opening the map again because a failed build is repeated only when the route is
   * entered anew; a position report alone does not start another try.
   */
  unavailable: string;
}

/** The map screen: the canvas is made at the first visit; the notices move into it while the map loads and when it cannot. */
export const page = screenPage<MapTexts>(
  (t) => html`<div id="p-map" class="page p-map" hidden>
<h1 class="map-heading">${t.heading}</h1>
<p id="p-map-loading" class="map-loading" role="status" hidden>${t.loading}</p>
<p id="p-map-failed" class="map-failed" role="alert" hidden>${t.unavailable}</p>
</div>`,
  {
    et: {
      heading: 'Kaart',
      loading: 'Kaart laaditakse…',
      unavailable: 'Kaarti ei õnnestunud laadida. Kontrollige internetiühendust ja avage kaart hiljem uuesti.',
    },
    en: {
      heading: 'Map',
      loading: 'Loading the map…',
      unavailable: 'The map could not be loaded. Check the internet connection and open the map again later.',
    },
    lv: {
      heading: 'Karte',
      loading: 'Karte tiek ielādēta…',
      unavailable: 'Karti neizdevās ielādēt. Pārbaudiet interneta savienojumu un vēlāk atveriet karti vēlreiz.',
    },
    ru: {
      heading: 'Карта',
      loading: 'Карта загружается…',
      unavailable: 'Не удалось загрузить карту. Проверьте подключение к интернету и откройте карту позже.',
    },
  },
);
