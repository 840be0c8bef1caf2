/*
 * Builds the settings screen's markup from one template and four sets of texts: Estonian, English,
 * Latvian and Russian. The person block, the web reminder block and the history button start
 * hidden, and the loader reveals them according to the session and to whether the app is packaged.
 * The lead choices come from `reminderLeads`, so the list follows that array without a change
 * here. The `data-lang` and `data-text` values are read back by the loading code, so they have to
 * change together with it.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';
import { reminderLeads } from '../../records/reminder-plan';
import { exactAlarmMarkup, exactAlarmTexts, type ExactAlarmTexts } from './exact-alarm-page';

/**
 * Extends the exact alarm texts because the template hands the same `t` on to exactAlarmMarkup;
 * each language spreads its exactAlarmTexts entry first, so a key repeated below the spread would
 * win.
 */
interface SettingsTexts extends ExactAlarmTexts {
  title: string;
  /**
   * Stands above buttons whose labels are fixed in the markup; a press stores the language and
   * restarts the app, so no text is swapped in place.
   */
  languageCaption: string;
  /**
   * Sits inside the person block, so it disappears with it when there is no session or no person.
   */
  userCaption: string;
  /** "%link%" stands for the service's address, put in by the loader. */
  hint: string;
  signOut: string;
  /**
   * Tied to the select by `for`, so it also names the control for assistive technology.
   */
  remind: string;
  /**
   * Labels the option whose value is "off"; that value is the same in all languages, so only the
   * label is translated.
   */
  remindOff: string;
  /**
   * Follows the number in each lead's label but stays out of the option's value: a lead of 10
   * would read "10 min" and carry "10".
   */
  minutes: string;
  /**
   * Belongs to the block that fillReminderControl hides in the packaged app, along with the store
   * links.
   */
  webNote: string;
  /**
   * Its button shows only while the notification state is "default"; once the browser has
   * answered, one of the next two texts takes its place.
   */
  allowSystem: string;
  /**
   * Rendered into a span that stays hidden; fillSystemNotifications finds it by
   * `data-text="granted"` and copies its text into the visible note, so the script needs no
   * translations of its own.
   */
  systemAllowed: string;
  /**
   * Found the same way under "denied"; for a state other than these two the note is emptied and
   * hidden.
   */
  systemBlocked: string;
  /**
   * The button stays hidden while the session is an empty string, and otherwise leads to
   * "#history".
   */
  history: string;
}

/** The settings screen: the four language buttons read the same in every language. */
export const page = screenPage<SettingsTexts>(
  (t, stores) => html`<div id="p-settings" class="page plain-screen" hidden>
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
<div class="plain-box s-remind">
<label for="p-s-remind">${t.remind}</label>
<select id="p-s-remind" class="text-field">
<option value="off">${t.remindOff}</option>
${reminderLeads.map((lead) => html`<option value="${String(lead)}">${String(lead)} ${t.minutes}</option>`)}
</select>
<p id="p-s-remind-status" class="s-note" role="status"></p>
${exactAlarmMarkup(t)}
<div id="p-s-remind-web" hidden>
<p class="s-note">${t.webNote}</p>
<p class="s-stores"><a href="${stores.playStore}" lang="en">Google Play</a> <a href="${stores.appStore}" lang="en">App Store</a></p>
<button id="p-s-notify" class="plain-quiet" type="button" hidden>${t.allowSystem}</button>
<p id="p-s-notify-state" class="s-note" hidden></p>
<div class="s-texts" hidden><span data-text="granted">${t.systemAllowed}</span><span data-text="denied">${t.systemBlocked}</span></div>
</div>
</div>
<button id="p-s-history" class="plain-quiet" type="button" hidden>${t.history}</button>
<button id="p-s-logout" class="action-btn plain-btn" type="button">${t.signOut}</button>
</div>`,
  {
    et: {
      ...exactAlarmTexts.et,
      title: 'Seaded',
      languageCaption: 'Valige kasutajaliidese keel:',
      userCaption: 'Sisse loginud kasutaja:',
      hint: 'Täpsema info saamiseks logige palun sisse %link% keskkonda. Samas on võimalik esitada ka autoriseeritud avaldus krediidilimiidi tõstmiseks.',
      signOut: 'Logige välja',
      remind: 'Meeldetuletus enne lõppu',
      remindOff: 'Väljas',
      minutes: 'min',
      webNote: 'Veebileht saab meelde tuletada ainult siis, kui see on avatud. Tolmera telefonirakendus tuletab meelde ka siis, kui rakendus on suletud.',
      allowSystem: 'Näita ka süsteemi teavitusi',
      systemAllowed: 'Süsteemi teavitused on lubatud.',
      systemBlocked: 'Brauser ei luba teavitusi. Saate need lubada brauseri seadetes.',
      history: 'Ajalugu',
    },
    en: {
      ...exactAlarmTexts.en,
      title: 'Settings',
      languageCaption: 'Please choose the user interface language:',
      userCaption: 'Signed in user:',
      hint: 'To see more information please navigate to %link% and sign in. There it is also possible to send an authorized message to apply for a raised credit limit.',
      signOut: 'Sign out',
      remind: 'Reminder before the end',
      remindOff: 'Off',
      minutes: 'min',
      webNote: 'A web page can remind you only while it is open. The Tolmera phone app reminds you even when it is closed.',
      allowSystem: 'Also show system notifications',
      systemAllowed: 'System notifications are allowed.',
      systemBlocked: 'The browser blocks notifications. You can allow them in its settings.',
      history: 'History',
    },
    lv: {
      ...exactAlarmTexts.lv,
      title: 'Iestatījumi',
      languageCaption: 'Lūdzu, izvēlieties lietotāja saskarnes valodu:',
      userCaption: 'Pieteicies lietotājs:',
      hint: 'Lai uzzinātu vairāk, lūdzu, piesakieties vietnē %link%. Tur var iesniegt arī autorizētu pieteikumu kredītlimita palielināšanai.',
      signOut: 'Izrakstīties',
      remind: 'Atgādinājums pirms beigām',
      remindOff: 'Izslēgts',
      minutes: 'min',
      webNote: 'Tīmekļa lapa var atgādināt tikai tad, kad tā ir atvērta. Tolmera tālruņa lietotne atgādina arī tad, kad tā ir aizvērta.',
      allowSystem: 'Rādīt arī sistēmas paziņojumus',
      systemAllowed: 'Sistēmas paziņojumi ir atļauti.',
      systemBlocked: 'Pārlūks bloķē paziņojumus. Tos var atļaut pārlūka iestatījumos.',
      history: 'Vēsture',
    },
    ru: {
      ...exactAlarmTexts.ru,
      title: 'Настройки',
      languageCaption: 'Пожалуйста, выберите язык интерфейса:',
      userCaption: 'Вошедший пользователь:',
      hint: 'Чтобы узнать подробнее, войдите на сайт %link%. Там же можно подать авторизованное заявление на повышение кредитного лимита.',
      signOut: 'Выйти',
      remind: 'Напоминание перед окончанием',
      remindOff: 'Выключено',
      minutes: 'мин',
      webNote: 'Веб-страница может напомнить, только пока она открыта. Приложение Tolmera для телефона напомнит, даже когда оно закрыто.',
      allowSystem: 'Показывать также системные уведомления',
      systemAllowed: 'Системные уведомления разрешены.',
      systemBlocked: 'Браузер блокирует уведомления. Их можно разрешить в настройках браузера.',
      history: 'История',
    },
  },
);
