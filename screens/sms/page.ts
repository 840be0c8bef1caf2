import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';
import { sentQuestionMarkup, sentQuestionTexts, type SentQuestionTexts } from './sent-question-page';

interface SmsTexts extends SentQuestionTexts {
  heading: string;
  start: string;
  note: string;
  inZone: string;
  outsideZone: string;
  checkSign: string;
  noService: string;
  noCar: string;
}

/**
 * The SMS screen: the zone, the start button and its note, made once. The zone hint and
 * the notices are static too; the loader fills in the zone code and shows the one that fits.
 */
export const page = screenPage<SmsTexts>(
  (t) => html`<div id="p-sms" class="page p-sms" hidden>
<h1 class="sms-heading">${t.heading}</h1>
<p id="p-sms-zone" class="sms-zone"></p>
<p id="p-sms-where" class="sms-where" aria-live="polite">
<span id="p-sms-inside" hidden>${t.inZone} <b class="sms-where-zone"></b></span>
<span id="p-sms-outside" class="sms-outside" hidden>${t.outsideZone} <b class="sms-where-zone"></b>. ${t.checkSign}</span>
</p>
<button id="p-sms-go" class="action-btn" type="button">${t.start}</button>
<p id="p-sms-noservice" class="sms-notice" role="alert" hidden>${t.noService}</p>
<p id="p-sms-nocar" class="sms-notice" role="alert" hidden>${t.noCar}</p>
${sentQuestionMarkup(t)}
<p class="sms-note"><i>${t.note}</i></p>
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
    },
  },
);
