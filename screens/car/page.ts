import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface CarTexts {
  title: string;
  intro: string;
  addCar: string;
  /** Read by the loader: the start of each remove button's name, before the number. */
  removeCar: string;
  /** Read by the loader: the question before the number, and the dialog's two buttons. */
  confirmRemove: string;
  remove: string;
  keep: string;
  /** Read by the loader: said after the chosen car's number to a screen reader. */
  chosen: string;
}

/** The car screen: the list's rows are rebuilt at every entry above the add button. */
export const page = screenPage<CarTexts>(
  (t) => html`<div id="p-car" class="page plain-screen" hidden>
<h1>${t.title}</h1>
<p>${t.intro}</p>
<span id="p-car-remove" hidden>${t.removeCar}</span>
<span id="p-car-texts" hidden><span data-text="confirmRemove">${t.confirmRemove}</span><span data-text="remove">${t.remove}</span><span data-text="keep">${t.keep}</span><span data-text="chosen">${t.chosen}</span></span>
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
      confirmRemove: 'Eemaldada auto',
      remove: 'Eemalda',
      keep: 'Loobu',
      chosen: 'valitud',
    },
    en: {
      title: 'Cars',
      intro: 'This application is able to handle multiple cars.',
      addCar: 'add a new car',
      removeCar: 'Remove the car',
      confirmRemove: 'Remove the car',
      remove: 'Remove',
      keep: 'Cancel',
      chosen: 'chosen',
    },
    lv: {
      title: 'Automašīnas',
      intro: 'Ar Tolmera var novietot stāvēšanai vairākas automašīnas.',
      addCar: 'pievienot jaunu automašīnu',
      removeCar: 'Noņemt automašīnu',
      confirmRemove: 'Noņemt automašīnu',
      remove: 'Noņemt',
      keep: 'Atcelt',
      chosen: 'izvēlēta',
    },
    ru: {
      title: 'Автомобили',
      intro: 'С Tolmera можно парковать несколько автомобилей.',
      addCar: 'добавить новый автомобиль',
      removeCar: 'Удалить автомобиль',
      confirmRemove: 'Удалить автомобиль',
      remove: 'Удалить',
      keep: 'Отмена',
      chosen: 'выбран',
    },
  },
);
