import { html, type Markup } from '../../body/html';
import type { Language } from '../../records/language';

/** The settings notice where Android holds reminders back: the phone's own name of the setting, in its language. */
export interface ExactAlarmTexts {
  exactDenied: string;
  exactOpen: string;
}

export const exactAlarmTexts: Readonly<Record<Language, ExactAlarmTexts>> = {
  et: {
    exactDenied: 'Telefon ei luba rakendusel täpseid meeldetuletusi, nii et meeldetuletus võib tulla mõni minut hiljem. Lubage need seadetes „Äratused ja meeldetuletused“.',
    exactOpen: 'Ava „Äratused ja meeldetuletused“',
  },
  en: {
    exactDenied: 'The phone does not allow the app exact reminders, so a reminder may come some minutes late. Allow them under “Alarms & reminders”.',
    exactOpen: 'Open “Alarms & reminders”',
  },
  lv: {
    exactDenied: 'Tālrunis neļauj lietotnei iestatīt precīzus atgādinājumus, tāpēc atgādinājums var pienākt dažas minūtes vēlāk. Atļaujiet tos iestatījumā “Signāli un atgādinājumi”.',
    exactOpen: 'Atvērt “Signāli un atgādinājumi”',
  },
  ru: {
    exactDenied: 'Телефон не разрешает приложению точные напоминания, поэтому напоминание может прийти на несколько минут позже. Разрешите их в настройке «Будильники и напоминания».',
    exactOpen: 'Открыть «Будильники и напоминания»',
  },
};

/** Hidden until the phone is found to deny exact alarms while reminders are on. */
export const exactAlarmMarkup = (t: ExactAlarmTexts): Markup => html`<div id="p-s-exact" class="s-exact" role="status" hidden>
<p class="s-note">${t.exactDenied}</p>
<button id="p-s-exact-open" class="plain-quiet" type="button">${t.exactOpen}</button>
</div>`;
