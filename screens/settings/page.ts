import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface SettingsTexts {
  title: string;
  languageCaption: string;
  userCaption: string;
  /** "%link%" stands for the service's address, put in by the loader. */
  hint: string;
  signOut: string;
  history: string;
}

/** The settings screen: the four language buttons read the same in every language. */
export const page = screenPage<SettingsTexts>(
  (t) => html`<div id="p-settings" class="page plain-screen" hidden>
<h1>${t.title}</h1>
<p>${t.languageCaption}</p>
<div id="p-s-language" class="s-languages">
<button class="plain-quiet" type="button" data-lang="en" lang="en">In English</button>
<button class="plain-quiet" type="button" data-lang="et" lang="et">Eesti keeles</button>
<button class="plain-quiet" type="button" data-lang="lv" lang="lv">Latviešu valodā</button>
<button class="plain-quiet" type="button" data-lang="ru" lang="ru">На русском</button>
</div>
<div id="p-s-person" class="plain-box" hidden>
<p>${t.userCaption}</p>
<p id="p-s-person-text"></p>
<p><i id="p-s-hint">${t.hint}</i></p>
</div>
<button id="p-s-history" class="plain-quiet" type="button" hidden>${t.history}</button>
<button id="p-s-logout" class="action-btn plain-btn" type="button">${t.signOut}</button>
</div>`,
  {
    et: {
      title: 'Seaded',
      languageCaption: 'Valige kasutajaliidese keel:',
      userCaption: 'Sisse loginud kasutaja:',
      hint: 'Täpsema info saamiseks logige palun sisse %link% keskkonda. Samas on võimalik esitada ka autoriseeritud avaldus krediidilimiidi tõstmiseks.',
      signOut: 'Logige välja',
      history: 'Ajalugu',
    },
    en: {
      title: 'Settings',
      languageCaption: 'Please choose the user interface language:',
      userCaption: 'Signed in user:',
      hint: 'To see more information please navigate to %link% and sign in. There it is also possible to send an authorized message to apply for a raised credit limit.',
      signOut: 'Sign out',
      history: 'History',
    },
    lv: {
      title: 'Iestatījumi',
      languageCaption: 'Lūdzu, izvēlieties lietotāja saskarnes valodu:',
      userCaption: 'Pieteicies lietotājs:',
      hint: 'Lai uzzinātu vairāk, lūdzu, piesakieties vietnē %link%. Tur var iesniegt arī autorizētu pieteikumu kredītlimita palielināšanai.',
      signOut: 'Izrakstīties',
      history: 'Vēsture',
    },
    ru: {
      title: 'Настройки',
      languageCaption: 'Пожалуйста, выберите язык интерфейса:',
      userCaption: 'Вошедший пользователь:',
      hint: 'Чтобы узнать подробнее, войдите на сайт %link%. Там же можно подать авторизованное заявление на повышение кредитного лимита.',
      signOut: 'Выйти',
      history: 'История',
    },
  },
);
