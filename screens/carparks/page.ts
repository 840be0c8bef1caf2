import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface CarparksTexts {
  heading: string;
  modes: string;
  browse: string;
  closest: string;
  az: string;
  search: string;
  categories: string;
}

/**
 * The car park list. The browse button and the category block share the id
 * "p-cps-cats" (the loader tells them apart by their tags). The pressed mode lives in
 * the buttons' aria-pressed until the page set is loaded again; browse is pressed first.
 */
export const page = screenPage<CarparksTexts>(
  (t) => html`<div id="p-carparks" class="page p-carparks" hidden>
<h1 class="cps-heading">${t.heading}</h1>
<div class="cps-modes" role="group" aria-label="${t.modes}">
<button id="p-cps-cats" class="cps-mode" type="button" aria-pressed="true">${t.browse}</button>
<button id="p-cps-dist" class="cps-mode" type="button" aria-pressed="false">${t.closest}</button>
<button id="p-cps-az" class="cps-mode" type="button" aria-pressed="false">${t.az}</button>
</div>
<div class="cps-search">
<label for="p-cps-search">${t.search}</label>
<input id="p-cps-search" type="search" autocomplete="off" autocapitalize="characters" spellcheck="false">
</div>
<div id="p-cps-cats" class="cps-cats" role="list" aria-label="${t.categories}" hidden></div>
<div id="p-cps-list" class="cps-list"></div>
</div>`,
  {
    et: {
      heading: 'Kõik parklad',
      modes: 'Järjestus',
      browse: 'Sirvi',
      closest: 'Lähimad',
      az: 'A - Z',
      search: 'Otsi nime või tsooni järgi:',
      categories: 'Kategooriad',
    },
    en: {
      heading: 'All carparks',
      modes: 'Order',
      browse: 'Browse',
      closest: 'Closest',
      az: 'A - Z',
      search: 'Search by the name or zone:',
      categories: 'Categories',
    },
    lv: {
      heading: 'Visas autostāvvietas',
      modes: 'Kārtība',
      browse: 'Pārlūkot',
      closest: 'Tuvākās',
      az: 'A - Z',
      search: 'Meklēt pēc nosaukuma vai zonas:',
      categories: 'Kategorijas',
    },
    ru: {
      heading: 'Все парковки',
      modes: 'Порядок',
      browse: 'Обзор',
      closest: 'Ближайшие',
      az: 'A - Z',
      search: 'Поиск по названию или зоне:',
      categories: 'Категории',
    },
  },
);
