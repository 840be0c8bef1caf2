/*
 * Builds the markup of the SMS screen from one set of texts per language, with both the start part
 * and the stop part in it. Nothing here reacts to the user: loadSms finds the elements by their
 * IDs, fills in the zone and toggles `hidden`, so an ID changed here must change there too. The
 * radio values are minutes and are compared as text with plannedLengths; "60" gives a planned end
 * 3,600,000 ms after the start, while a value not in that list counts as no plan. The sent
 * question sits inside the start part, so hiding that part hides it too.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';
import { sentQuestionMarkup, sentQuestionTexts, type SentQuestionTexts } from './sent-question-page';

/**
 * The texts of both parts plus those of the sent question, which each language spreads in first. A
 * language that lacks one of them does not compile.
 */
interface SmsTexts extends SentQuestionTexts {
  /**
   * Title of the start part; the loader hides it when the address ends in "/stop".
   */
  heading: string;
  /**
   * The button stays disabled from the press until sending settles or the sent question is
   * answered, so one press makes one SMS.
   */
  start: string;
  /**
   * Number and fee are plain words here: 1902 is not taken from startSmsNumber, so a change of
   * number must reach all four languages as well.
   */
  note: string;
  /**
   * The zone code follows in bold, so the text ends without punctuation: "You are in zone KESK".
   */
  inZone: string;
  /**
   * Also runs into the zone code, after which the markup sets a full stop. An unknown position or
   * outline shows neither hint.
   */
  outsideZone: string;
  /**
   * A sentence of its own after that full stop, seen only together with the outside hint.
   */
  checkSign: string;
  /**
   * Shown when SMS is not available before sending, and also when sending itself fails with
   * SmsUnavailable.
   */
  noService: string;
  /**
   * Checked only after the SMS service was found available, and showNotice shows one notice at a
   * time, so the two never appear together.
   */
  noCar: string;
  /**
   * Says that the choice may be skipped: parking starts without a planned length too.
   */
  planLegend: string;
  /**
   * Label of the choice with the empty value, which chosenLength reads as null; the record then
   * has no `end`. Each entry of the start part selects it again.
   */
  planNone: string;
  /** 30 min, 1 h, 2 h and 3 h, written as the language shortens them. */
  lengths: readonly [string, string, string, string];
  /**
   * Tells the user that a planned length ends nothing: it is only kept as `end` in the parking
   * record, and the parking runs on until it is stopped.
   */
  planNote: string;
  /**
   * Takes the place of `heading` for "#sms-<zone>/stop"; the zone code below serves both.
   */
  stopHeading: string;
  /**
   * The press places the call; opening the screen does not. The button is hidden when no parking
   * runs in the zone.
   */
  stop: string;
  /**
   * Like the start number, 1903 is written out in each language.
   */
  stopNote: string;
  /**
   * Replaces the button and the running time when no street parking is recorded, or when the
   * recorded one belongs to another zone.
   */
  notRunning: string;
}

/**
 * The SMS screen: the zone, the planned length, the start button and its note, made once;
 * and the stop of a running parking in the zone ("#sms-<zone>/stop"), which the reminder's
 * "Lõpeta" opens. The zone hint and the notices are static too; the loader fills in the zone
 * code and shows the part and the notice that fit.
 */
export const page = screenPage<SmsTexts>(
  (t) => html`<div id="p-sms" class="page p-sms" hidden>
<h1 id="p-sms-heading" class="sms-heading">${t.heading}</h1>
<h1 id="p-sms-stop-heading" class="sms-heading" hidden>${t.stopHeading}</h1>
<p id="p-sms-zone" class="sms-zone"></p>
<div id="p-sms-begin">
<p id="p-sms-where" class="sms-where" aria-live="polite">
<span id="p-sms-inside" hidden>${t.inZone} <b class="sms-where-zone"></b></span>
<span id="p-sms-outside" class="sms-outside" hidden>${t.outsideZone} <b class="sms-where-zone"></b>. ${t.checkSign}</span>
</p>
<fieldset id="p-sms-plan" class="sms-plan">
<legend>${t.planLegend}</legend>
<label><input type="radio" name="p-sms-plan" value="" checked> ${t.planNone}</label>
<label><input type="radio" name="p-sms-plan" value="30"> ${t.lengths[0]}</label>
<label><input type="radio" name="p-sms-plan" value="60"> ${t.lengths[1]}</label>
<label><input type="radio" name="p-sms-plan" value="120"> ${t.lengths[2]}</label>
<label><input type="radio" name="p-sms-plan" value="180"> ${t.lengths[3]}</label>
</fieldset>
<p class="sms-plan-note">${t.planNote}</p>
<button id="p-sms-go" class="action-btn" type="button">${t.start}</button>
<p id="p-sms-noservice" class="sms-notice" role="alert" hidden>${t.noService}</p>
<p id="p-sms-nocar" class="sms-notice" role="alert" hidden>${t.noCar}</p>
${sentQuestionMarkup(t)}
<p class="sms-note"><i>${t.note}</i></p>
</div>
<div id="p-sms-end" hidden>
<p id="p-sms-running" class="sms-running"></p>
<button id="p-sms-stop" class="action-btn" type="button">${t.stop}</button>
<p id="p-sms-notrunning" class="sms-notice" role="alert" hidden>${t.notRunning}</p>
<p class="sms-note"><i>${t.stopNote}</i></p>
</div>
</div>`,
  {
    et: {
      ...sentQuestionTexts.et,
      heading: 'Alustate parkimist tsoonis:',
      start: 'Alustan parkimist',
      note: 'Parkimist alustatakse SMSi edastamisega numbrile 1902. Rakendub igakordne parkimise alustamise tasu:  0,30 €',
      inZone: 'Olete tsoonis',
      outsideZone: 'Teie asukoht on väljaspool tsooni',
      checkSign: 'Kontrollige tsooni liiklusmärgilt.',
      noService: 'Tänavaparkimist SMSiga saab alustada ainult telefoni rakendusest. Siin brauseris SMSi saata ei saa.',
      noCar: 'Valige enne parkimise alustamist auto.',
      planLegend: 'Plaanitud kestus (pole kohustuslik)',
      planNone: 'Määramata',
      lengths: ['30 min', '1 h', '2 h', '3 h'],
      planNote: 'Parkimine ei lõpe iseenesest: tasu arvestatakse, kuni parkimise lõpetate. Plaanitud kestuse järgi tuletame lõppu meelde.',
      stopHeading: 'Lõpetate parkimise tsoonis:',
      stop: 'Lõpetan parkimise',
      stopNote: 'Parkimine lõpetatakse kõnega numbrile 1903. Tasu arvestatakse kuni lõpetamiseni.',
      notRunning: 'Selles tsoonis pole praegu parkimine käimas.',
    },
    en: {
      ...sentQuestionTexts.en,
      heading: 'You are about to start parking in the zone:',
      start: 'Start parking',
      note: 'Parking will be initiated with sending an SMS to 1902. The regular m-parking start fee applies:  0,30 €',
      inZone: 'You are in zone',
      outsideZone: 'Your position lies outside zone',
      checkSign: 'Check the zone on the street sign.',
      noService: 'Street parking by SMS can only be started from the phone app. This browser cannot send an SMS.',
      noCar: 'Choose a car before you start parking.',
      planLegend: 'Planned length (optional)',
      planNone: 'Not set',
      lengths: ['30 min', '1 h', '2 h', '3 h'],
      planNote: 'Parking does not stop by itself: you are charged until you stop it. With a planned length we remind you before it is up.',
      stopHeading: 'You are about to stop parking in the zone:',
      stop: 'Stop parking',
      stopNote: 'Parking is stopped by a call to 1903. You are charged until it is stopped.',
      notRunning: 'No parking is running in this zone right now.',
    },
    lv: {
      ...sentQuestionTexts.lv,
      heading: 'Jūs sākat stāvēšanu zonā:',
      start: 'Sākt stāvēšanu',
      note: 'Stāvēšana sākas, nosūtot īsziņu uz numuru 1902. Tiek piemērota parastā stāvēšanas sākšanas maksa:  0,30 €',
      inZone: 'Jūs atrodaties zonā',
      outsideZone: 'Jūsu atrašanās vieta ir ārpus zonas',
      checkSign: 'Pārbaudiet zonu uz ceļa zīmes.',
      noService: 'Ielu stāvvietu ar īsziņu var sākt tikai tālruņa lietotnē. No šīs pārlūkprogrammas īsziņu nosūtīt nevar.',
      noCar: 'Pirms stāvēšanas sākšanas izvēlieties automašīnu.',
      planLegend: 'Plānotais ilgums (nav obligāts)',
      planNone: 'Nav norādīts',
      lengths: ['30 min', '1 h', '2 h', '3 h'],
      planNote: 'Stāvēšana pati nebeidzas: maksa tiek iekasēta, līdz jūs to pārtraucat. Ja norādīsiet plānoto ilgumu, mēs atgādināsim pirms tā beigām.',
      stopHeading: 'Jūs beidzat stāvēšanu zonā:',
      stop: 'Beigt stāvēšanu',
      stopNote: 'Stāvēšanu beidz ar zvanu uz numuru 1903. Maksa tiek iekasēta līdz stāvēšanas beigām.',
      notRunning: 'Šajā zonā pašlaik stāvēšana nenotiek.',
    },
    ru: {
      ...sentQuestionTexts.ru,
      heading: 'Вы начинаете парковку в зоне:',
      start: 'Начать парковку',
      note: 'Парковка начинается отправкой SMS на номер 1902. Взимается обычная плата за начало парковки:  0,30 €',
      inZone: 'Вы находитесь в зоне',
      outsideZone: 'Ваше местоположение вне зоны',
      checkSign: 'Проверьте зону по дорожному знаку.',
      noService: 'Уличную парковку по SMS можно начать только в приложении на телефоне. Из этого браузера SMS отправить нельзя.',
      noCar: 'Перед началом парковки выберите автомобиль.',
      planLegend: 'Планируемая продолжительность (необязательно)',
      planNone: 'Не указана',
      lengths: ['30 мин', '1 ч', '2 ч', '3 ч'],
      planNote: 'Парковка сама не заканчивается: плата взимается, пока вы её не остановите. Если указать продолжительность, мы напомним о её окончании заранее.',
      stopHeading: 'Вы заканчиваете парковку в зоне:',
      stop: 'Закончить парковку',
      stopNote: 'Парковка заканчивается звонком на номер 1903. Плата взимается до окончания парковки.',
      notRunning: 'Сейчас в этой зоне парковка не идёт.',
    },
  },
);
