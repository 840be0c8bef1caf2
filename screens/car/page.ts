import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface CarTexts {
  title: string;
  intro: string;
  addCar: string;
  /** Read by the loader: the start of each remove button's name, before the number. */
  removeCar: string;
}

/** The car screen: the list's rows are rebuilt at every entry above the add button. */
export const page = screenPage<CarTexts>(
  (t) => html`<div id="p-car" class="page plain-screen" hidden>
<h1>${t.title}</h1>
<p>${t.intro}</p>
<span id="p-car-remove" hidden>${t.removeCar}</span>
<div id="p-car-list" class="car-list">
<button id="p-car-add" class="plain-quiet car-add" type="button"><i>${t.addCar}</i></button>
</div>
</div>`,
  {
    et: {
      title: 'Autod',
      intro: 'Tolmera abil on võimalik panna parkima mitut autot.',
      addCar: 'lisage uus auto',
      removeCar: 'Eemaldage auto',
    },
    en: {
      title: 'Cars',
      intro: 'This application is able to handle multiple cars.',
      addCar: 'add a new car',
      removeCar: 'Remove the car',
    },
    lv: {
      title: 'Automašīnas',
      intro: 'Ar Tolmera var novietot stāvēšanai vairākas automašīnas.',
      addCar: 'pievienot jaunu automašīnu',
      removeCar: 'Noņemt automašīnu',
    },
    ru: {
      title: 'Автомобили',
      intro: 'С Tolmera можно парковать несколько автомобилей.',
      addCar: 'добавить новый автомобиль',
      removeCar: 'Удалить автомобиль',
    },
  },
);
