/*
 * Lays out the PIN screen and its wording in four languages, while `loadPin` fills in the ID code
 * and attaches the handlers by element id. The PIN field sets no length limit of its own; `isPin`
 * checks for exactly four digits when the next button is pressed.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface PinTexts {
  /**
   * Ends with a space because the span with the code follows directly; without it the heading
   * would run together as "Isikukood:" and the number.
   */
  idcode: string;
  prompt: string;
  next: string;
  /**
   * The SMS button names this paragraph in `aria-describedby`, so its id must stay in step with
   * that attribute.
   */
  recoverText: string;
  /**
   * Replaced by a "sent" label once the SMS request succeeds.
   */
  recover: string;
}

/** The PIN screen: the heading with the ID code, the PIN field, and the PIN by SMS. */
export const page = screenPage<PinTexts>(
  (t) => html`<div id="p-pin" class="page p-account" hidden>
<h1 class="acc-title">${t.idcode}<span id="p-p-idcode"></span></h1>
<label class="acc-text" for="p-p-pin">${t.prompt}</label>
<input id="p-p-pin" class="text-field acc-pin" type="password" inputmode="numeric" autocomplete="current-password">
<button id="p-p-next" class="action-btn acc-btn" type="button" o="${t.next}">${t.next}</button>
<p class="acc-text acc-small" id="p-p-recover-text">${t.recoverText}</p>
<button id="p-p-recover" class="acc-minor" type="button" o="${t.recover}" aria-describedby="p-p-recover-text">${t.recover}</button>
</div>`,
  {
    et: {
      idcode: 'Isikukood: ',
      prompt: 'Sisestage palun oma Tolmera PIN:',
      next: 'Edasi',
      recoverText: 'Juhul kui Teile ei ole veel Tolmera PIN-koodi väljastatud või olete selle unustanud, vajutage siia:',
      recover: 'Saada PIN SMS-iga',
    },
    en: {
      idcode: 'National ID code: ',
      prompt: 'Please enter your PIN code:',
      next: 'Next',
      recoverText: 'If you have not yet been issued a PIN code or you have forgotten it, please press here:',
      recover: 'Send my PIN via SMS',
    },
    lv: {
      idcode: 'Personas kods: ',
      prompt: 'Lūdzu, ievadiet savu Tolmera PIN kodu:',
      next: 'Tālāk',
      recoverText: 'Ja Jums vēl nav izsniegts Tolmera PIN kods vai esat to aizmirsis, nospiediet šeit:',
      recover: 'Sūtīt PIN ar SMS',
    },
    ru: {
      idcode: 'Личный код: ',
      prompt: 'Введите, пожалуйста, свой PIN-код Tolmera:',
      next: 'Далее',
      recoverText: 'Если вам ещё не выдан PIN-код Tolmera или вы его забыли, нажмите здесь:',
      recover: 'Отправить PIN по SMS',
    },
  },
);
