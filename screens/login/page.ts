/*
 * Builds the sign-in screen's markup from one template and four sets of texts: et, en, lv and ru.
 * The login loader finds the field, the button and the Mobile-ID parts by the ids written here, so
 * both places must change together. The Mobile-ID block is in the markup for every language and
 * market; it is the loader that hides it outside EE.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface LoginTexts {
  title: string;
  intro: string;
  /**
   * Fills both the button's label and its `o` attribute, so the two start out equal.
   */
  next: string;
  mobid: string;
  /**
   * Alternative text of the picture, which is the sole content of its button and therefore gives
   * that button its accessible name.
   */
  mobidLogo: string;
}

/** The sign-in screen: the ID code field, its button and, in market EE, the way to Mobile-ID. */
export const page = screenPage<LoginTexts>(
  (t) => html`<div id="p-login" class="page p-account" hidden>
<h1 class="acc-title">${t.title}</h1>
<label class="acc-text" for="p-l-idcode">${t.intro}</label>
<input id="p-l-idcode" class="text-field" type="text" inputmode="numeric" autocomplete="username" autocapitalize="off" spellcheck="false">
<button id="p-l-next" class="action-btn acc-btn" type="button" o="${t.next}">${t.next}</button>
<div id="p-login-mobid" class="acc-box">
<p class="acc-text">${t.mobid}</p>
<button id="p-l-mobid" class="acc-mobid" type="button"><img src="images/mobid.png" alt="${t.mobidLogo}" width="132" height="44" loading="lazy"></button>
</div>
</div>`,
  {
    et: {
      title: 'Sisselogimine',
      intro: 'Sisse logimiseks sisestage palun oma isikukood:',
      next: 'Edasi',
      mobid: '.. või logige sisse mobiil-ID abil:',
      mobidLogo: 'Mobiil-ID',
    },
    en: {
      title: 'Sign in',
      intro: 'To sign in, please enter your national ID-code:',
      next: 'Next',
      mobid: '.. or sign in with your mobile ID:',
      mobidLogo: 'Mobile ID',
    },
    lv: {
      title: 'Pierakstīšanās',
      intro: 'Lai pierakstītos, lūdzu, ievadiet savu personas kodu:',
      next: 'Tālāk',
      mobid: '.. vai pierakstieties ar Mobile-ID:',
      mobidLogo: 'Mobile-ID',
    },
    ru: {
      title: 'Вход',
      intro: 'Чтобы войти, введите, пожалуйста, свой личный код:',
      next: 'Далее',
      mobid: '.. или войдите с помощью Mobile-ID:',
      mobidLogo: 'Mobile-ID',
    },
  },
);
