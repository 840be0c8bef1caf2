/*
 * Pairs the new-car markup with its wording in Estonian, English, Latvian and Russian and hands
 * both to `screenPage`. The section starts hidden. The label is tied to the field by the id
 * `p-nc-car`, so the two must change together.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface NewCarTexts {
  title: string;
  /**
   * Sits inside the field's label, so it is both the instruction on screen and the field's
   * accessible name.
   */
  intro: string;
  /**
   * Written twice on the button, as its text and in attribute `o`.
   */
  add: string;
}

/** The new-car screen: the field keeps its text between visits. */
export const page = screenPage<NewCarTexts>(
  (t) => html`<div id="p-newcar" class="page plain-screen" hidden>
<h1>${t.title}</h1>
<p><label for="p-nc-car">${t.intro}</label></p>
<input id="p-nc-car" class="text-field plain-field" type="text" autocomplete="off" autocapitalize="characters" spellcheck="false" maxlength="32">
<button id="p-nc-add" class="action-btn plain-btn" type="button" o="${t.add}">${t.add}</button>
</div>`,
  {
    et: {
      title: 'Uus auto',
      intro: 'Uue auto lisamiseks sisestage palun auto registrimärgi number, näiteks 123ABC:',
      add: 'Lisage auto',
    },
    en: {
      title: 'New car',
      intro: "To add a new car, please enter the car's registration number. An example: 123ABC:",
      add: 'Add a new car',
    },
    lv: {
      title: 'Jauna automašīna',
      intro: 'Lai pievienotu jaunu automašīnu, lūdzu, ievadiet tās reģistrācijas numuru, piemēram, 123ABC:',
      add: 'Pievienot automašīnu',
    },
    ru: {
      title: 'Новый автомобиль',
      intro: 'Чтобы добавить новый автомобиль, введите его регистрационный номер, например 123ABC:',
      add: 'Добавить автомобиль',
    },
  },
);
