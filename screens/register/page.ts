/*
 * Supplies the registration screen's markup and its texts in four languages to `screenPage`. The
 * page starts hidden with empty fields; `loadRegister` then writes the ID code into the heading's
 * span, offers the name from the route and binds the button. A press reads the fields through the
 * same ids, so an id changed here must change in the loader too.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface RegisterTexts {
  /**
   * Ends with a space in each language, because the span with the code follows it directly in the
   * heading.
   */
  idcode: string;
  intro: string;
  /**
   * Labels a field that keeps its content when the screen is entered again, as do `email` and
   * `phone`.
   */
  car: string;
  /**
   * Labels the one field that each entry overwrites, with the name taken from the route.
   */
  name: string;
  email: string;
  phone: string;
  /**
   * Written both as the button's content and as its `o` attribute, which still holds the label
   * while the busy text is shown.
   */
  open: string;
}

/** The registration screen: four fields and the button that opens the account. */
export const page = screenPage<RegisterTexts>(
  (t) => html`<div id="p-register" class="page p-account" hidden>
<h1 class="acc-title">${t.idcode}<span id="p-r-idcode"></span></h1>
<p class="acc-text">${t.intro}</p>
<label class="acc-label" for="p-r-car">${t.car}</label>
<input id="p-r-car" class="text-field" type="text" autocomplete="off" autocapitalize="characters" spellcheck="false">
<label class="acc-label" for="p-r-name">${t.name}</label>
<input id="p-r-name" class="text-field" type="text" autocomplete="name">
<label class="acc-label" for="p-r-email">${t.email}</label>
<input id="p-r-email" class="text-field" type="email" autocomplete="email" spellcheck="false">
<label class="acc-label" for="p-r-phone">${t.phone}</label>
<input id="p-r-phone" class="text-field" type="tel" autocomplete="tel">
<button id="p-r-open" class="action-btn acc-btn" type="button" o="${t.open}">${t.open}</button>
</div>`,
  {
    et: {
      idcode: 'Isikukood: ',
      intro: 'Tolmera konto loomiseks sisestage palun alljärgnevad andmed.',
      car: 'Auto number:',
      name: 'Teie nimi:',
      email: 'Teie e-posti aadress:',
      phone: 'Teie mobiiltelefoni number:',
      open: 'Ava konto',
    },
    en: {
      idcode: 'National ID code: ',
      intro: 'To create a new Tolmera account, please insert the following information.',
      car: 'Car registration:',
      name: 'Your name:',
      email: 'Your e-mail address:',
      phone: 'Your mobile phone number:',
      open: 'Sign up',
    },
    lv: {
      idcode: 'Personas kods: ',
      intro: 'Lai izveidotu jaunu Tolmera kontu, lūdzu, ievadiet tālāk prasīto informāciju.',
      car: 'Automašīnas numurs:',
      name: 'Jūsu vārds:',
      email: 'Jūsu e-pasta adrese:',
      phone: 'Jūsu mobilā tālruņa numurs:',
      open: 'Izveidot kontu',
    },
    ru: {
      idcode: 'Личный код: ',
      intro: 'Чтобы создать учётную запись Tolmera, введите, пожалуйста, следующие данные.',
      car: 'Номер автомобиля:',
      name: 'Ваше имя:',
      email: 'Ваш адрес электронной почты:',
      phone: 'Номер вашего мобильного телефона:',
      open: 'Создать учётную запись',
    },
  },
);
