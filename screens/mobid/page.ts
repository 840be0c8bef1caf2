/*
 * Supplies the Mobile-ID screen's markup with its texts in et, en, lv and ru. The status paragraph
 * is empty because the loader fills it after a press, first with a waiting text and then with the
 * control code. The loader finds the elements by these ids and shows either the status or the
 * button, not both.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface MobidTexts {
  title: string;
  intro: string;
  /**
   * Used as the label alone, without an `o` attribute: this button is hidden during the wait
   * instead of showing a busy text.
   */
  next: string;
}

/** The Mobile-ID screen: the phone field, the status block (hidden at first) and the button. */
export const page = screenPage<MobidTexts>(
  (t) => html`<div id="p-mobid" class="page p-account" hidden>
<h1 class="acc-title">${t.title}</h1>
<label class="acc-text" for="p-m-phone">${t.intro}</label>
<input id="p-m-phone" class="text-field" type="tel" autocomplete="tel">
<p id="p-m-status" class="acc-box" role="status" hidden></p>
<button id="p-m-next" class="action-btn acc-btn" type="button">${t.next}</button>
</div>`,
  {
    et: {
      title: 'Mobiil-ID',
      intro: 'Mobiil-ID abil sisenemiseks sisestage palun oma telefoninumber:',
      next: 'Edasi',
    },
    en: {
      title: 'Mobile ID',
      intro: 'To sign in with mobile ID, please enter your mobile phone number:',
      next: 'Next',
    },
    lv: {
      title: 'Mobile-ID',
      intro: 'Lai pierakstītos ar Mobile-ID, lūdzu, ievadiet sava mobilā tālruņa numuru:',
      next: 'Tālāk',
    },
    ru: {
      title: 'Mobile-ID',
      intro: 'Чтобы войти с помощью Mobile-ID, введите, пожалуйста, номер своего мобильного телефона:',
      next: 'Далее',
    },
  },
);
