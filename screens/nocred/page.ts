/*
 * Provides the no-credit markup and its texts in four languages. The link is empty and points to
 * "#" here; `loadNocred` fills in its text and target from `ctx.host` before it shows the screen,
 * finding it by the id `p-nc-link`.
 */
import { html } from '../../body/html';
import { screenPage } from '../../body/screen-page';

interface NocredTexts {
  title: string;
  /**
   * Tells the reader to open the page named below it, so the link block has to stay after this
   * paragraph.
   */
  text: string;
}

/** The no-credit screen: the text, and the link to the service in a shaded block. */
export const page = screenPage<NocredTexts>(
  (t) => html`<div id="p-nocred" class="page p-nocred" hidden>
<h1 class="nc-title">${t.title}</h1>
<p class="nc-text">${t.text}</p>
<div class="nc-box"><a id="p-nc-link" class="nc-link" href="#" target="_blank" rel="noopener noreferrer"></a></div>
</div>`,
  {
    et: {
      title: 'Tolmera krediit',
      text: 'Vabandame, teil ei ole veel Tolmera krediiti. Palun avage arvutis allpool toodud lehekülg ning järgige juhiseid.',
    },
    en: {
      title: 'Tolmera credit',
      text: 'Sorry, you do not yet have any Tolmera credit. Please open the link below in your computer and follow the instructions.',
    },
    lv: {
      title: 'Tolmera kredīts',
      text: 'Atvainojiet, jums vēl nav Tolmera kredīta. Lūdzu, atveriet datorā zemāk norādīto lapu un sekojiet norādījumiem.',
    },
    ru: {
      title: 'Кредит Tolmera',
      text: 'К сожалению, у вас ещё нет кредита Tolmera. Пожалуйста, откройте на компьютере указанную ниже страницу и следуйте инструкциям.',
    },
  },
);
