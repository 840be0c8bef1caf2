/*
 * Holds the texts and markup of the question asked when the phone cannot report whether the SMS
 * was sent. The SMS screen's page embeds the block, and askWhetherSent shows it and moves the
 * focus to the question, which takes focus only through its tabindex of -1.
 */
import { html, type Markup } from '../../body/html';
import type { Language } from '../../records/language';

/** The question after the messaging app was opened: only the user knows whether the message went out. */
export interface SentQuestionTexts {
  composed: string;
  /**
   * Names the whole group for screen readers through aria-labelledby.
   */
  sentQuestion: string;
  /**
   * Records the parking from the moment the messaging app was opened, not from this answer.
   */
  sentYes: string;
  /**
   * Records nothing; the start button works again and gets the focus.
   */
  sentNo: string;
}

/**
 * Keyed by Language, so a language added there needs its texts here before the code compiles.
 */
export const sentQuestionTexts: Readonly<Record<Language, SentQuestionTexts>> = {
  et: {
    composed: 'Sõnum on sõnumirakenduses valmis. Parkimine algab alles siis, kui selle saadate.',
    sentQuestion: 'Kas saatsite sõnumi?',
    sentYes: 'Jah, saatsin',
    sentNo: 'Ei saatnud',
  },
  en: {
    composed: 'The message is ready in your messaging app. Parking starts only once you send it.',
    sentQuestion: 'Did you send the message?',
    sentYes: 'Yes, I sent it',
    sentNo: 'No, I did not',
  },
  lv: {
    composed: 'Īsziņa ir sagatavota ziņapmaiņas lietotnē. Stāvēšana sākas tikai tad, kad to nosūtāt.',
    sentQuestion: 'Vai nosūtījāt īsziņu?',
    sentYes: 'Jā, nosūtīju',
    sentNo: 'Nē, nenosūtīju',
  },
  ru: {
    composed: 'Сообщение готово в приложении для сообщений. Парковка начнётся, только когда Вы его отправите.',
    sentQuestion: 'Вы отправили сообщение?',
    sentYes: 'Да, отправил(а)',
    sentNo: 'Нет, не отправил(а)',
  },
};

/** The question's block of the SMS screen, hidden until the messaging app has been opened. */
export const sentQuestionMarkup = (t: SentQuestionTexts): Markup => html`<div id="p-sms-ask" class="sms-ask" role="group" aria-labelledby="p-sms-ask-q" hidden>
<p class="sms-ask-note">${t.composed}</p>
<p id="p-sms-ask-q" class="sms-ask-q" tabindex="-1">${t.sentQuestion}</p>
<div class="sms-ask-answers"><button id="p-sms-yes" class="action-btn" type="button">${t.sentYes}</button>
<button id="p-sms-no" class="action-btn sms-ask-no" type="button">${t.sentNo}</button></div>
</div>`;
