/*
 * Gives `screenPage` one template and the texts of four languages. Both views sit in the same
 * page: the list view is visible in the markup and the receipt hidden, until load-history.ts sets
 * both by the address. The selects, the list and the receipt's fields are empty here and filled at
 * run time through the `p-hi-` ids that elements.ts looks up, so an id changed here must change
 * there too. The hidden spans are keyed by `data-text`, and elements.ts reads them back by the
 * same `codeTextNames`.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';
import { codeTextNames, type CodeTexts } from './history-texts';

/**
 * Adds the texts that stand in the template by name to those that code reads. A name added to
 * `codeTextNames` becomes a member here too and gets its hidden span without a change to the
 * template. The inherited `buyer` has two uses: it labels the filter and the receipt's line.
 */
interface HistoryTexts extends CodeTexts {
  /**
   * The heading as first delivered. elements.ts keeps it as `listTitle`, because a receipt puts
   * its own heading into the same element; the exported file also takes it as its subject.
   */
  title: string;
  note: string;
  /**
   * Labels the month select, whose options are made by code with `allMonths` first.
   */
  monthFilter: string;
  /**
   * The button is disabled while the filters let no entry through.
   */
  exportButton: string;
  /**
   * This button only opens the question below. It stays enabled when the filters hide every entry,
   * since deletion ignores them.
   */
  clear: string;
  /**
   * Also names the dialog through `aria-labelledby`, so it has to say by itself what is deleted:
   * the account's whole history, not just the entries shown.
   */
  clearAsk: string;
  /**
   * Gets the focus when the question opens, and deletes at once when pressed.
   */
  clearYes: string;
  /**
   * Closes the question without deleting and returns the focus to the delete button.
   */
  clearNo: string;
  /**
   * Has to fit two cases: an account with no entries, and filters that match none, such as a buyer
   * with nothing in the chosen month.
   */
  empty: string;
  /**
   * The button stands outside the fields, so the way back to the list is there even when the entry
   * is missing.
   */
  back: string;
  /**
   * Takes the place of the fields when no entry has the moment given in the address, for example
   * once the history has been deleted.
   */
  missing: string;
}

/**
 * The history: what was done on this phone, by month, with filters, export and deletion;
 * a tapped entry shows as a receipt in place of the list. Texts that code puts together
 * ride along in a hidden block.
 */
export const page = screenPage<HistoryTexts>(
  (t) => html`<div id="p-history" class="page plain-screen p-history" hidden>
<h1 id="p-hi-title">${t.title}</h1>
<div id="p-hi-list-view">
<p class="hi-note">${t.note}</p>
<div class="hi-filters">
<label class="hi-filter"><span>${t.buyer}</span><select id="p-hi-buyer" class="text-field"></select></label>
<label class="hi-filter"><span>${t.monthFilter}</span><select id="p-hi-month" class="text-field"></select></label>
</div>
<div class="hi-actions">
<button id="p-hi-export" class="action-btn plain-btn" type="button">${t.exportButton}</button>
<button id="p-hi-clear" class="plain-quiet" type="button">${t.clear}</button>
</div>
<div id="p-hi-confirm" class="plain-box" role="alertdialog" aria-labelledby="p-hi-ask" hidden>
<p id="p-hi-ask">${t.clearAsk}</p>
<div class="hi-actions">
<button id="p-hi-yes" class="action-btn plain-btn" type="button">${t.clearYes}</button>
<button id="p-hi-no" class="plain-quiet" type="button">${t.clearNo}</button>
</div>
</div>
<p id="p-hi-empty" hidden>${t.empty}</p>
<div id="p-hi-list"></div>
</div>
<div id="p-hi-receipt" hidden>
<dl id="p-hi-fields" class="hi-fields plain-box"></dl>
<p id="p-hi-missing" hidden>${t.missing}</p>
<button id="p-hi-back" class="action-btn plain-btn" type="button">${t.back}</button>
</div>
<div class="hi-texts" hidden>${codeTextNames.map((name) => html`<span data-text="${name}">${t[name]}</span>`)}</div>
</div>`,
  {
    et: {
      title: 'Ajalugu',
      note: 'Siin on see, mida selles telefonis tehti: ostud, lõpetatud parkimised, tõkkepuu avamised ja SMS-parkimised. Mujal tehtut siin ei ole.',
      monthFilter: 'Kuu',
      exportButton: 'Ekspordi',
      clear: 'Kustuta ajalugu',
      clearAsk: 'Kas kustutada selle konto kogu ajalugu sellest telefonist?',
      clearYes: 'Jah, kustuta',
      clearNo: 'Loobu',
      empty: 'Kirjeid ei ole.',
      back: 'Tagasi ajaloo juurde',
      missing: 'Sellist kirjet ei ole.',
      'kind-purchase': 'Parkimisluba',
      'kind-term': 'Parkimise lõpetamine',
      'kind-lift': 'Tõkkepuu avamine',
      'kind-sms-start': 'SMS-parkimise algus',
      'kind-sms-stop': 'SMS-parkimise lõpp',
      at: 'Aeg',
      kind: 'Toiming',
      carpark: 'Parkla',
      zone: 'Tsoon',
      car: 'Auto',
      buyer: 'Ostja',
      amount: 'Summa',
      start: 'Algus',
      end: 'Lõpp',
      detail: 'Üksikasjad',
      method: 'Makseviis',
      pin: 'PIN-kood',
      puk: 'PUK-kood',
      'method-person': 'Kontolt',
      'method-adyen': 'Pangakaardiga',
      'dir-in': 'Sisenemine',
      'dir-out': 'Väljumine',
      total: 'Kokku',
      receipt: 'Kviitung',
      allBuyers: 'Kõik ostjad',
      allMonths: 'Kõik kuud',
      exportFailed: 'Eksportimine ebaõnnestus:',
    },
    en: {
      title: 'History',
      note: 'This lists what was done on this phone: purchases, ended parking, barrier openings and parking by SMS. What was done elsewhere is not here.',
      monthFilter: 'Month',
      exportButton: 'Export',
      clear: 'Delete history',
      clearAsk: "Delete this account's whole history from this phone?",
      clearYes: 'Yes, delete',
      clearNo: 'Cancel',
      empty: 'No entries.',
      back: 'Back to the history',
      missing: 'There is no such entry.',
      'kind-purchase': 'Parking permit',
      'kind-term': 'Parking ended',
      'kind-lift': 'Barrier opened',
      'kind-sms-start': 'SMS parking started',
      'kind-sms-stop': 'SMS parking stopped',
      at: 'Time',
      kind: 'Action',
      carpark: 'Car park',
      zone: 'Zone',
      car: 'Car',
      buyer: 'Buyer',
      amount: 'Amount',
      start: 'Start',
      end: 'End',
      detail: 'Details',
      method: 'Payment method',
      pin: 'PIN code',
      puk: 'PUK code',
      'method-person': 'From the account',
      'method-adyen': 'By card',
      'dir-in': 'Entry',
      'dir-out': 'Exit',
      total: 'Total',
      receipt: 'Receipt',
      allBuyers: 'All buyers',
      allMonths: 'All months',
      exportFailed: 'Export failed:',
    },
    lv: {
      title: 'Vēsture',
      note: 'Šeit redzams tas, kas darīts šajā tālrunī: pirkumi, pabeigtas stāvēšanas, barjeras atvēršanas un stāvēšana ar SMS. Citur darītais šeit neparādās.',
      monthFilter: 'Mēnesis',
      exportButton: 'Eksportēt',
      clear: 'Dzēst vēsturi',
      clearAsk: 'Vai dzēst visu šī konta vēsturi no šī tālruņa?',
      clearYes: 'Jā, dzēst',
      clearNo: 'Atcelt',
      empty: 'Ierakstu nav.',
      back: 'Atpakaļ uz vēsturi',
      missing: 'Šāda ieraksta nav.',
      'kind-purchase': 'Stāvēšanas atļauja',
      'kind-term': 'Stāvēšanas pabeigšana',
      'kind-lift': 'Barjeras atvēršana',
      'kind-sms-start': 'SMS stāvēšanas sākums',
      'kind-sms-stop': 'SMS stāvēšanas beigas',
      at: 'Laiks',
      kind: 'Darbība',
      carpark: 'Stāvvieta',
      zone: 'Zona',
      car: 'Automašīna',
      buyer: 'Pircējs',
      amount: 'Summa',
      start: 'Sākums',
      end: 'Beigas',
      detail: 'Sīkāk',
      method: 'Maksājuma veids',
      pin: 'PIN kods',
      puk: 'PUK kods',
      'method-person': 'No konta',
      'method-adyen': 'Ar karti',
      'dir-in': 'Iebraukšana',
      'dir-out': 'Izbraukšana',
      total: 'Kopā',
      receipt: 'Kvīts',
      allBuyers: 'Visi pircēji',
      allMonths: 'Visi mēneši',
      exportFailed: 'Eksportēt neizdevās:',
    },
    ru: {
      title: 'История',
      note: 'Здесь показано то, что делалось на этом телефоне: покупки, завершённые парковки, открытия шлагбаума и парковка по SMS. Сделанного на других устройствах здесь нет.',
      monthFilter: 'Месяц',
      exportButton: 'Экспорт',
      clear: 'Удалить историю',
      clearAsk: 'Удалить всю историю этой учётной записи с этого телефона?',
      clearYes: 'Да, удалить',
      clearNo: 'Отмена',
      empty: 'Записей нет.',
      back: 'Назад к истории',
      missing: 'Такой записи нет.',
      'kind-purchase': 'Разрешение на парковку',
      'kind-term': 'Завершение парковки',
      'kind-lift': 'Открытие шлагбаума',
      'kind-sms-start': 'Начало парковки по SMS',
      'kind-sms-stop': 'Окончание парковки по SMS',
      at: 'Время',
      kind: 'Действие',
      carpark: 'Парковка',
      zone: 'Зона',
      car: 'Автомобиль',
      buyer: 'Покупатель',
      amount: 'Сумма',
      start: 'Начало',
      end: 'Конец',
      detail: 'Подробности',
      method: 'Способ оплаты',
      pin: 'PIN-код',
      puk: 'PUK-код',
      'method-person': 'Со счёта',
      'method-adyen': 'Банковской картой',
      'dir-in': 'Въезд',
      'dir-out': 'Выезд',
      total: 'Итого',
      receipt: 'Квитанция',
      allBuyers: 'Все покупатели',
      allMonths: 'Все месяцы',
      exportFailed: 'Не удалось экспортировать:',
    },
  },
);
