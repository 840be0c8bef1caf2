/*
 * Builds the contract screen's markup in four languages. The document list and the text block are
 * empty here; the loader finds them and both buttons by their ids, so an id changed here must
 * change there too. The text block stays hidden until a document has been opened.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface ContractTexts {
  title: string;
  /**
   * Spoken name of the list only, through `aria-label`; it is not seen on the screen.
   */
  documents: string;
  /**
   * The button carries no action of its own: the loader binds accept and decline together, once
   * the document list has arrived.
   */
  accept: string;
  decline: string;
  note: string;
  /**
   * Names the block that shows an opened document; an element with the role "region" needs a name
   * to serve as a landmark for screen readers.
   */
  document: string;
}

/** The contract screen: the document list, accept and decline, the note and the opened document. */
export const page = screenPage<ContractTexts>(
  (t) => html`<div id="p-contract" class="page p-account" hidden>
<h1 class="acc-title">${t.title}</h1>
<ul id="p-c-list" class="acc-box acc-docs" aria-label="${t.documents}"></ul>
<button id="p-c-accept" class="action-btn acc-btn" type="button">${t.accept}</button>
<button id="p-c-decline" class="acc-minor" type="button">${t.decline}</button>
<p class="acc-small">${t.note}</p>
<div id="p-c-text" class="acc-box acc-doc" role="region" aria-label="${t.document}" hidden></div>
</div>`,
  {
    et: {
      title: 'Tolmera leping',
      documents: 'Lepingudokumendid',
      accept: 'nõustun',
      decline: 'ei nõustu',
      note: 'Lepingudokumendid edastatakse Teile ka e-posti teel arvutisse salvestamiseks või välja trükkimiseks.',
      document: 'Avatud lepingudokument',
    },
    en: {
      title: 'Tolmera contract',
      documents: 'Contract documents',
      accept: 'accept',
      decline: 'decline',
      note: 'Contract documents will also be delivered to your e-mail for printing or saving to your computer.',
      document: 'Opened contract document',
    },
    lv: {
      title: 'Tolmera līgums',
      documents: 'Līguma dokumenti',
      accept: 'piekrītu',
      decline: 'nepiekrītu',
      note: 'Līguma dokumenti Jums tiks nosūtīti arī pa e-pastu, lai tos varētu saglabāt datorā vai izdrukāt.',
      document: 'Atvērtais līguma dokuments',
    },
    ru: {
      title: 'Договор Tolmera',
      documents: 'Документы договора',
      accept: 'принимаю',
      decline: 'не принимаю',
      note: 'Документы договора также будут отправлены вам по электронной почте, чтобы вы могли сохранить их на компьютере или распечатать.',
      document: 'Открытый документ договора',
    },
  },
);
