/*
 * Gives `screenPage` one template and a set of texts for each of four languages. Both questions
 * and the missing-car-park box start hidden; load-enclosed.ts finds them by their `p-e-` ids and
 * unhides what applies. The lift button carries a label for each direction in its own attributes,
 * so the loader picks one by name.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface EnclosedTexts {
  title: string;
  /** The entry question, its bold word in the middle. */
  inBefore: string;
  /**
   * The three parts are joined with nothing between them, so the spaces belong to the outer texts:
   * "Are you at the " + "entry" + " barrier?".
   */
  inBold: string;
  inAfter: string;
  outBefore: string;
  outBold: string;
  outAfter: string;
  /**
   * Stands in the button's `in` attribute as well as on the button: a press replaces the visible
   * label with a waiting text, and the next visit reads the label back from the attribute.
   */
  enter: string;
  /**
   * The attribute names `in` and `out` must stay equal to the `Direction` values, which the loader
   * passes to `getAttribute`.
   */
  exit: string;
  /**
   * Shown in place of the question and the button when the address gives no car park ID or one
   * that is not found.
   */
  carparkMissing: string;
  carparkMissingHome: string;
}

/** The barrier screen: both questions and the button whose attributes hold its two labels. */
export const page = screenPage<EnclosedTexts>(
  (t) => html`<div id="p-enclosed" class="page plain-screen" hidden>
<h1>${t.title}</h1>
<div id="p-e-body">
<div class="plain-box e-question">
<img data-src="images/barrier.png" alt="" width="48" height="48">
<p id="p-e-dir-in" class="p-e-dir" hidden>${t.inBefore}<b>${t.inBold}</b>${t.inAfter}</p>
<p id="p-e-dir-out" class="p-e-dir" hidden>${t.outBefore}<b>${t.outBold}</b>${t.outAfter}</p>
</div>
<button id="p-e-lift" class="action-btn plain-btn" type="button" in="${t.enter}" out="${t.exit}">${t.enter}</button>
</div>
<div id="p-e-missing" class="plain-box" hidden>
<p>${t.carparkMissing}</p>
<button id="p-e-home" class="action-btn plain-btn" type="button">${t.carparkMissingHome}</button>
</div>
</div>`,
  {
    et: {
      title: 'Tõkkepuu',
      inBefore: 'Kas olete ',
      inBold: 'sisenemise',
      inAfter: ' tõkkepuu ees?',
      outBefore: 'Kas olete ',
      outBold: 'väljumise',
      outAfter: ' tõkkepuu ees?',
      enter: 'Sisenen',
      exit: 'Väljun',
      carparkMissing: 'Seda parklat ei leitud. Võib-olla on see suletud või teenusest eemaldatud.',
      carparkMissingHome: 'Tagasi avalehele',
    },
    en: {
      title: 'Barrier',
      inBefore: 'Are you at the ',
      inBold: 'entry',
      inAfter: ' barrier?',
      outBefore: 'Are you at the ',
      outBold: 'exit',
      outAfter: ' barrier?',
      enter: 'Enter',
      exit: 'Exit',
      carparkMissing: 'This car park could not be found. It may have closed or been removed from the service.',
      carparkMissingHome: 'Back to the home screen',
    },
    lv: {
      title: 'Barjera',
      inBefore: 'Vai esat pie ',
      inBold: 'iebraukšanas',
      inAfter: ' barjeras?',
      outBefore: 'Vai esat pie ',
      outBold: 'izbraukšanas',
      outAfter: ' barjeras?',
      enter: 'Iebraucu',
      exit: 'Izbraucu',
      carparkMissing: 'Autostāvvieta netika atrasta. Iespējams, tā ir slēgta vai vairs nav pieejama.',
      carparkMissingHome: 'Atpakaļ uz sākumlapu',
    },
    ru: {
      title: 'Шлагбаум',
      inBefore: 'Вы стоите у ',
      inBold: 'въездного',
      inAfter: ' шлагбаума?',
      outBefore: 'Вы стоите у ',
      outBold: 'выездного',
      outAfter: ' шлагбаума?',
      enter: 'Въезжаю',
      exit: 'Выезжаю',
      carparkMissing: 'Парковка не найдена. Возможно, она закрыта или удалена из сервиса.',
      carparkMissingHome: 'Вернуться на главную',
    },
  },
);
