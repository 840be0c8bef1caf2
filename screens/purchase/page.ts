/*
 * Pairs one HTML template of the purchase screen with its texts in Estonian, English, Latvian and
 * Russian, and hands both to `screenPage`. The wheel containers start empty: the start and price
 * wheels are built into them at run time and use the hidden inputs as their fields. The start
 * block begins collapsed, with the retry button and the missing car park box hidden, and code
 * switches these by element. Messages without a fixed place wait in `data-text` spans under the
 * names code asks for, so those names and the ids must change together with the code that uses
 * them.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

/**
 * A new text needs a member here, a value in each of the four language tables and a place in the
 * template. One that code shows needs a `data-text` span as well.
 */
interface PurchaseTexts {
  title: string;
  /**
   * Goes into the button twice, as its content and as its `o` attribute, so the label stays in the
   * markup when the content is replaced.
   */
  buy: string;
  /**
   * Brings its own colon, because the template adds only a space before `startNow`: "Valid from:
   * current moment".
   */
  startCaption: string;
  /**
   * Used in two places, so it must read well in both: after `startCaption` while the block is
   * collapsed, and alone as the button that sends the open wheels to the moment of the press.
   */
  startNow: string;
  /**
   * Label of the button that opens the start wheel; it sits inside the collapsed row and so
   * disappears with it.
   */
  startSet: string;
  /**
   * Has no colon, unlike `startCaption`: it stands alone above the open wheel and also names the
   * wheel group through `aria-labelledby`.
   */
  startOpenCaption: string;
  /**
   * Read back from the page as the price wheel's label whenever the wheel is rebuilt, so it has to
   * make sense without the caption's surroundings.
   */
  priceCaption: string;
  email: string;
  /**
   * Heads both the buyer's text and the buyer wheel. The hidden field below them may stay empty,
   * which the purchase entry takes as the person.
   */
  buyer: string;
  /** Accessible names of the start wheel's five wheels, "|" between them. */
  startWheels: string;
  /**
   * Handed to the buy button on entry and at each price request, and replaced when the newest
   * request is answered or fails.
   */
  pricing: string;
  /**
   * Covers a reply that gives no usable list and a chosen key that is not among the rows. The
   * retry button stays hidden in both cases, so the text itself has to send the user to another
   * start.
   */
  noPrice: string;
  /**
   * Must not invite a plain repeat: the permit may already exist, so the user is sent to look on
   * the home screen before buying again.
   */
  unknownOutcome: string;
  /**
   * Part of the page itself, so it can be read even when the wheel picker's file could not be
   * fetched.
   */
  noWheels: string;
  /** Asks for the price list again after a failed transfer. */
  retry: string;
  /**
   * Stands in a box outside `p-pc-body`, so the whole form can be hidden while this message shows.
   */
  missing: string;
  /**
   * Its button shares the class `pc-buy` with the real buy button; only the id tells them apart,
   * so code must not select by class.
   */
  missingHome: string;
  /** The question before buying time the car already has at this car park. */
  covered: string;
  /**
   * Kept in a span apart from `covered`, so that code can place the statement and the question
   * separately.
   */
  coveredAsk: string;
  /**
   * The answer that goes on with the purchase, worded apart from `buy`, which says "Start parking"
   * in English.
   */
  coveredBuy: string;
  /**
   * The declining answer, "Cancel" in English: it must not lead to a purchase.
   */
  coveredKeep: string;
}

/**
 * The purchase screen: the shaded block with the car park row and the buy button, then
 * the start, price, e-mail and buyer blocks. Messages that code shows ride along in a
 * hidden block, so they come with the page set of the language.
 */
export const page = screenPage<PurchaseTexts>(
  (t) => html`<div id="p-purchase" class="page p-purchase" hidden>
<h1 class="pc-title">${t.title}</h1>
<div id="p-pc-body" class="pc-body">
<div class="pc-box pc-top">
<div id="p-pc-carpark"></div>
<button id="p-pc-buy" class="pc-buy" type="button" o="${t.buy}">${t.buy}</button>
<button id="p-pc-retry" class="pc-link pc-retry" type="button" hidden>${t.retry}</button>
</div>
<div class="pc-box">
<div id="p-pc-collapsed" class="pc-collapsed">
<p class="pc-cap pc-inline"><span>${t.startCaption}</span> <strong>${t.startNow}</strong></p>
<button id="p-pc-det" class="pc-link" type="button">${t.startSet}</button>
</div>
<div id="p-pc-expanded" class="pc-expanded" hidden>
<div class="pc-head"><p id="p-pc-start-cap" class="pc-cap">${t.startOpenCaption}</p><button id="p-pc-now" class="pc-link" type="button">${t.startNow}</button></div>
<div id="p-pc-start-wheel" class="pc-wheel" role="group" aria-labelledby="p-pc-start-cap"></div>
</div>
<input id="p-pc-start" type="hidden">
</div>
<div class="pc-box">
<p id="p-pc-price-cap" class="pc-cap">${t.priceCaption}</p>
<div id="p-pc-price-wheel" class="pc-wheel"></div>
<input id="p-pc-price" type="hidden">
</div>
<div id="p-pc-email-block" class="pc-box">
<label class="pc-cap" for="p-pc-email">${t.email}</label>
<input id="p-pc-email" class="pc-email" type="email" autocomplete="email" inputmode="email" spellcheck="false">
</div>
<div class="pc-box">
<p id="p-pc-buyer-cap" class="pc-cap">${t.buyer}</p>
<div id="p-pc-buyer" class="pc-buyer"></div>
<div id="p-pc-buyer-wheel" class="pc-wheel"></div>
<input id="p-pc-buyer-select" type="hidden">
</div>
</div>
<div class="pc-texts" hidden>
<span data-text="startWheels">${t.startWheels}</span><span data-text="pricing">${t.pricing}</span><span data-text="noPrice">${t.noPrice}</span><span data-text="unknownOutcome">${t.unknownOutcome}</span><span data-text="noWheels">${t.noWheels}</span><span data-text="covered">${t.covered}</span><span data-text="coveredAsk">${t.coveredAsk}</span><span data-text="coveredBuy">${t.coveredBuy}</span><span data-text="coveredKeep">${t.coveredKeep}</span>
</div>
<div id="p-pc-missing" class="pc-box" hidden>
<p>${t.missing}</p>
<button id="p-pc-home" class="pc-buy" type="button">${t.missingHome}</button>
</div>
</div>`,
  {
    et: {
      title: 'Parkimisloa ost',
      buy: 'Alusta parkimist',
      startCaption: 'Kehtivuse algus:',
      startNow: 'praegusest hetkest',
      startSet: 'määra algusaeg',
      startOpenCaption: 'Kehtivuse algus',
      priceCaption: 'Maksimaalne kehtivuse aeg ja maksumus',
      email: 'E-posti aadress',
      buyer: 'Ostja',
      startWheels: 'Päev|Kuu|Aasta|Tund|Minut',
      pricing: 'Hinda arvutatakse…',
      noPrice: 'Selle algusaja hinda ei õnnestunud saada. Valige teine algusaeg.',
      unknownOutcome: 'Ostu tulemust ei õnnestunud kindlaks teha. Enne uut ostu vaadake avalehelt, kas parkimisluba on olemas.',
      noWheels: 'Ostuvormi ei õnnestunud laadida. Palun proovige uuesti.',
      retry: 'Proovi uuesti',
      missing: 'Seda parklat ei leitud. Võib-olla on see suletud või teenusest eemaldatud.',
      missingHome: 'Tagasi avalehele',
      covered: 'Sellel ajal on autol juba parkimisõigus',
      coveredAsk: 'Kas osta siiski?',
      coveredBuy: 'Osta',
      coveredKeep: 'Loobu',
    },
    en: {
      title: 'Permit purchase',
      buy: 'Start parking',
      startCaption: 'Valid from:',
      startNow: 'current moment',
      startSet: 'specify date & time',
      startOpenCaption: 'Valid from',
      priceCaption: 'Maximum validity and price',
      email: 'E-mail address',
      buyer: 'Buyer',
      startWheels: 'Day|Month|Year|Hour|Minute',
      pricing: 'Calculating the price…',
      noPrice: 'No price could be had for this start. Please choose another start.',
      unknownOutcome: 'The outcome of the purchase could not be confirmed. Before buying again, check on the home screen whether the permit is there.',
      noWheels: 'The purchase form could not be loaded. Please try again.',
      retry: 'Try again',
      missing: 'This car park could not be found. It may have closed or been removed from the service.',
      missingHome: 'Back to the home screen',
      covered: 'The car already has a parking permit for this time',
      coveredAsk: 'Buy anyway?',
      coveredBuy: 'Buy',
      coveredKeep: 'Cancel',
    },
    lv: {
      title: 'Stāvvietas atļaujas iegāde',
      buy: 'Sākt stāvēšanu',
      startCaption: 'Derīguma sākums:',
      startNow: 'no šī brīža',
      startSet: 'norādīt datumu un laiku',
      startOpenCaption: 'Derīguma sākums',
      priceCaption: 'Maksimālais derīguma laiks un cena',
      email: 'E-pasta adrese',
      buyer: 'Pircējs',
      startWheels: 'Diena|Mēnesis|Gads|Stunda|Minūte',
      pricing: 'Aprēķina cenu…',
      noPrice: 'Šim sākuma laikam cenu neizdevās iegūt. Lūdzu, izvēlieties citu sākuma laiku.',
      unknownOutcome: 'Pirkuma rezultātu neizdevās apstiprināt. Pirms pērkat vēlreiz, sākumlapā pārbaudiet, vai atļauja ir redzama.',
      noWheels: 'Pirkuma formu neizdevās ielādēt. Lūdzu, mēģiniet vēlreiz.',
      retry: 'Mēģināt vēlreiz',
      missing: 'Autostāvvieta netika atrasta. Iespējams, tā ir slēgta vai vairs nav pieejama.',
      missingHome: 'Atpakaļ uz sākumlapu',
      covered: 'Šajā laikā automašīnai jau ir stāvvietas izmantošanas atļauja',
      coveredAsk: 'Vai tomēr pirkt?',
      coveredBuy: 'Pirkt',
      coveredKeep: 'Atcelt',
    },
    ru: {
      title: 'Покупка разрешения на парковку',
      buy: 'Начать парковку',
      startCaption: 'Начало действия:',
      startNow: 'с текущего момента',
      startSet: 'указать дату и время',
      startOpenCaption: 'Начало действия',
      priceCaption: 'Максимальный срок действия и стоимость',
      email: 'Адрес электронной почты',
      buyer: 'Покупатель',
      startWheels: 'День|Месяц|Год|Час|Минута',
      pricing: 'Рассчитываем цену…',
      noPrice: 'Не удалось получить цену для этого времени начала. Пожалуйста, выберите другое время.',
      unknownOutcome: 'Не удалось подтвердить результат покупки. Прежде чем покупать снова, проверьте на главном экране, появилось ли разрешение.',
      noWheels: 'Не удалось загрузить форму покупки. Пожалуйста, попробуйте ещё раз.',
      retry: 'Повторить',
      missing: 'Парковка не найдена. Возможно, она закрыта или удалена из сервиса.',
      missingHome: 'Вернуться на главную',
      covered: 'На это время у автомобиля уже есть право на парковку',
      coveredAsk: 'Всё равно купить?',
      coveredBuy: 'Купить',
      coveredKeep: 'Отмена',
    },
  },
);
