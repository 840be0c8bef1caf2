/*
 * Holds the contract documents as fixed text in memory and answers two questions about them: which
 * documents there are, and what one of them says. Both answers come from one table keyed by
 * document, so a key given out by the list is the key that fetches the markup in the same
 * language. A document added to the table therefore appears in the list and can be fetched with no
 * other change here. The table is built once when the module loads, and neither function changes
 * it, so calls need no order and share no changing state.
 */
import type { Lang } from '../service-texts';

/** One contract document: its list entry and its markup, per language. */
interface ContractDocument {
  /**
   * The label shown for the document in the list. It only looks like a file name: lookups go by
   * the table's key, so a label can be reworded without breaking them. `Record<Lang, string>`
   * makes the compiler reject a document that lacks a language, which is why no fallback language
   * is needed.
   */
  entry: Record<Lang, string>;
  /**
   * An HTML fragment without a page around it. The languages differ in more than wording: the
   * Latvian texts carry their own contact and price list addresses, so a changed link has to be
   * checked in each language.
   */
  markup: Record<Lang, string>;
}

/**
 * Goes into the labels of documents 1 and 2 in every language; document 3 has no date in its
 * label. The markup doesn't contain it, so a change here alters the list only.
 */
const issued = '01.12.2026';

// Markup by design: the app sanitises it before showing it.
const documents: Record<string, ContractDocument> = {
  1: {
    entry: {
      et: `Üldtingimused.html - ${issued}`,
      en: `General terms.html - ${issued}`,
      lv: `Vispārīgie noteikumi.html - ${issued}`,
      ru: `Общие условия.html - ${issued}`,
    },
    markup: {
      et: `<h2>Tolmera üldtingimused</h2>
<p>Tolmera võimaldab osta parkimislubasid, lõpetada parkimist ja avada parklate tõkkepuid.</p>
<ol><li>Parkimisluba kehtib valitud parklas valitud ajal.</li><li>Tasu võetakse Teie kontolt või valitud makseviisiga.</li><li>Lõpetamata tähtajatu parkimine lõpeb parkimise lõpetamisel rakenduses.</li></ol>
<p>Küsimuste korral kirjutage <a href="mailto:info@tolmera.ee">info@tolmera.ee</a>.</p>`,
      en: `<h2>Tolmera general terms</h2>
<p>Tolmera lets you buy parking permits, end parking and open the barriers of car parks.</p>
<ol><li>A permit is valid in the chosen car park at the chosen time.</li><li>The fee is taken from your account or through the chosen payment method.</li><li>Open-ended parking ends when you stop it in the app.</li></ol>
<p>For questions, write to <a href="mailto:info@tolmera.ee">info@tolmera.ee</a>.</p>`,
      lv: `<h2>Tolmera vispārīgie noteikumi</h2>
<p>Tolmera ļauj iegādāties stāvvietas atļaujas, beigt stāvēšanu un atvērt stāvvietu barjeras.</p>
<ol><li>Atļauja ir derīga izvēlētajā stāvvietā izvēlētajā laikā.</li><li>Maksa tiek iekasēta no Jūsu konta vai ar izvēlēto maksājuma veidu.</li><li>Beztermiņa stāvēšana beidzas, kad to pārtraucat lietotnē.</li></ol>
<p>Jautājumu gadījumā rakstiet uz <a href="mailto:info@tolmera.lv">info@tolmera.lv</a>.</p>`,
      ru: `<h2>Общие условия Tolmera</h2>
<p>Tolmera позволяет покупать разрешения на парковку, завершать парковку и открывать шлагбаумы парковок.</p>
<ol><li>Разрешение действует на выбранной парковке в выбранное время.</li><li>Плата списывается с вашего счёта или выбранным способом оплаты.</li><li>Бессрочная парковка заканчивается, когда вы завершаете её в приложении.</li></ol>
<p>С вопросами пишите на <a href="mailto:info@tolmera.ee">info@tolmera.ee</a>.</p>`,
    },
  },
  2: {
    entry: {
      et: `Hinnakiri.html - ${issued}`,
      en: `Price list.html - ${issued}`,
      lv: `Cenrādis.html - ${issued}`,
      ru: `Прейскурант.html - ${issued}`,
    },
    markup: {
      et: `<h2>Hinnakiri</h2>
<p>Parkimise hinnad on näidatud iga parkla juures. Tolmera teenustasu:</p>
<ul><li>parkimisloa ost: <strong>0 €</strong></li><li>PIN-koodi saatmine SMS-iga: <strong>0 €</strong></li></ul>
<p>Kehtiv hinnakiri on ka aadressil <a href="https://www.tolmera.ee/hinnad">www.tolmera.ee/hinnad</a>.</p>`,
      en: `<h2>Price list</h2>
<p>Parking prices are shown with each car park. Tolmera's service fee:</p>
<ul><li>buying a permit: <strong>0 €</strong></li><li>sending the PIN code by SMS: <strong>0 €</strong></li></ul>
<p>The current price list is also at <a href="https://www.tolmera.ee/hinnad">www.tolmera.ee/hinnad</a>.</p>`,
      lv: `<h2>Cenrādis</h2>
<p>Stāvēšanas cenas ir norādītas pie katras stāvvietas. Tolmera pakalpojuma maksa:</p>
<ul><li>atļaujas iegāde: <strong>0 €</strong></li><li>PIN koda nosūtīšana ar SMS: <strong>0 €</strong></li></ul>
<p>Spēkā esošais cenrādis ir arī <a href="https://www.tolmera.lv/cenas">www.tolmera.lv/cenas</a>.</p>`,
      ru: `<h2>Прейскурант</h2>
<p>Цены на парковку указаны у каждой парковки. Плата за услуги Tolmera:</p>
<ul><li>покупка разрешения: <strong>0 €</strong></li><li>отправка PIN-кода по SMS: <strong>0 €</strong></li></ul>
<p>Действующий прейскурант также на <a href="https://www.tolmera.ee/hinnad">www.tolmera.ee/hinnad</a>.</p>`,
    },
  },
  3: {
    entry: {
      et: 'Isikuandmete töötlemine.html',
      en: 'Personal data.html',
      lv: 'Personas datu apstrāde.html',
      ru: 'Обработка персональных данных.html',
    },
    markup: {
      et: `<h2>Isikuandmete töötlemine</h2>
<p>Tolmera töötleb Teie <em>isikukoodi, nime, e-posti aadressi, telefoninumbrit ja autode numbreid</em> üksnes teenuse osutamiseks.</p>
<h3>Teie õigused</h3>
<ul><li>tutvuda oma andmetega;</li><li>nõuda nende parandamist või kustutamist.</li></ul>`,
      en: `<h2>Personal data</h2>
<p>Tolmera processes your <em>national ID code, name, e-mail address, phone number and car registrations</em> only to provide the service.</p>
<h3>Your rights</h3>
<ul><li>to see your data;</li><li>to have it corrected or erased.</li></ul>`,
      lv: `<h2>Personas datu apstrāde</h2>
<p>Tolmera apstrādā Jūsu <em>personas kodu, vārdu, e-pasta adresi, tālruņa numuru un automašīnu numurus</em> tikai pakalpojuma sniegšanai.</p>
<h3>Jūsu tiesības</h3>
<ul><li>iepazīties ar saviem datiem;</li><li>pieprasīt to labošanu vai dzēšanu.</li></ul>`,
      ru: `<h2>Обработка персональных данных</h2>
<p>Tolmera обрабатывает ваш <em>личный код, имя, адрес электронной почты, номер телефона и номера автомобилей</em> только для оказания услуги.</p>
<h3>Ваши права</h3>
<ul><li>ознакомиться со своими данными;</li><li>потребовать их исправления или удаления.</li></ul>`,
    },
  },
};

/** The document list of the contract in a language: key to list entry. */
export function contractList(lang: Lang): Record<string, string> {
  // Integer-like keys are enumerated in ascending order wherever they stand in the table, so the
  // list runs 1, 2, 3; a key such as "terms" would come after them. For "en", key 3 gives
  // "Personal data.html". Each call builds a new object, so a caller may change its copy.
  return Object.fromEntries(Object.entries(documents).map(([key, doc]) => [key, doc.entry[lang]]));
}

/** A contract document's markup in a language, or null for a key that names none. */
export function contractFile(key: string, lang: Lang): string | null {
  // The own-property check must come before the lookup, because a plain object also answers to
  // inherited names. For "toString" the lookup would find a function, its `markup` would be
  // undefined, and reading the language from that would throw; with the check the result is null,
  // as for "4" or an empty key.
  return Object.hasOwn(documents, key) ? (documents[key]?.markup[lang] ?? null) : null;
}
