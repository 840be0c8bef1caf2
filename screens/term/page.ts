/*
 * Builds the termination screen's static markup in four languages. The loader shows the waiting
 * text on entry, then the result or an error in the same live region, so screen readers hear the
 * change. The two buttons stand outside that region.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface TermTexts {
  title: string;
  /**
   * Hidden as soon as the reply comes; the result follows only after the refresh, so the box is
   * briefly empty.
   */
  waiting: string;
  finished: string;
  /**
   * Ends in a blank because the amount follows directly: "Total cost: 3.5 €".
   */
  cost: string;
  funds: string;
  /**
   * Appears only after a successful termination and leads to the home screen.
   */
  next: string;
  /**
   * Offered after a failed transfer, not when the service refuses.
   */
  retry: string;
}

/** The termination screen: of the shaded block's three parts at most one shows. */
export const page = screenPage<TermTexts>(
  (t) => html`<div id="p-term" class="page plain-screen" hidden>
<h1>${t.title}</h1>
<div class="plain-box tm-box" aria-live="polite">
<p id="p-tm-wait">${t.waiting}</p>
<div id="p-tm-done" hidden>
<p><strong>${t.finished}</strong></p>
<p>${t.cost}<span id="p-tm-cost"></span> €<br>${t.funds}<span id="p-tm-usable"></span> €</p>
</div>
<p id="p-tm-error" hidden></p>
</div>
<button id="p-tm-next" class="action-btn plain-btn" type="button" hidden>${t.next}</button>
<button id="p-tm-retry" class="action-btn plain-btn" type="button" hidden>${t.retry}</button>
</div>`,
  {
    et: {
      title: 'Parkimise lõpetamine',
      waiting: 'Üks hetk, parkimist lõpetatakse..',
      finished: 'Parkimine on lõpetatud',
      cost: 'Parkimise maksumus: ',
      funds: 'Vabad vahendid: ',
      next: 'Edasi',
      retry: 'Proovi uuesti',
    },
    en: {
      title: 'Stopping the parking',
      waiting: 'One moment, stopping the parking..',
      finished: 'Parking is finished',
      cost: 'Total cost: ',
      funds: 'Available funds: ',
      next: 'Next',
      retry: 'Try again',
    },
    lv: {
      title: 'Stāvēšanas pārtraukšana',
      waiting: 'Mirkli, stāvēšana tiek pārtraukta..',
      finished: 'Stāvēšana ir pabeigta',
      cost: 'Stāvēšanas izmaksas: ',
      funds: 'Pieejamie līdzekļi: ',
      next: 'Tālāk',
      retry: 'Mēģināt vēlreiz',
    },
    ru: {
      title: 'Завершение парковки',
      waiting: 'Одну минуту, парковка завершается..',
      finished: 'Парковка завершена',
      cost: 'Стоимость парковки: ',
      funds: 'Доступные средства: ',
      next: 'Далее',
      retry: 'Повторить',
    },
  },
);
