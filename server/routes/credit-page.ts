/*
 * Serves an HTML page that explains credit in one of four languages. The handler settles the
 * language first, from the `l` parameter, the Accept-Language header and the market of the
 * requested host, in that order. With it the handler takes a set of texts from a constant table,
 * builds the body and has `servicePage` wrap it. No account or session is consulted, so the reply
 * depends on the request alone.
 */
import type { RouteModule } from '../context';
import { html, joinRaw, servicePage } from '../html';
import { marketOf } from '../market';
import { langOf, type Lang } from '../service-texts';
import { query, text } from './query-schema';

/**
 * `title` is used twice, for the page and for its heading; `back` labels the link to "/". Each
 * entry of `paragraphs` becomes one paragraph element, in array order.
 */
interface CreditTexts {
  title: string;
  paragraphs: string[];
  back: string;
}

/**
 * The Record type makes the compiler demand an entry for every Lang, so a lookup needs no
 * fallback. It does not compare the entries: each language holds the same four paragraphs in the
 * same order, and a change to one has to be carried to the others by hand.
 */
const texts: Record<Lang, CreditTexts> = {
  et: {
    title: 'Tolmera krediit',
    paragraphs: [
      'Tolmera krediit on summa, mille ulatuses saate parkimislubade eest maksta oma Tolmera kontolt. Arve saadetakse teile kord kuus ning pärast selle tasumist on krediit jälle täies ulatuses kasutatav.',
      'Teie vabad vahendid on krediidilimiit koos kontojäägiga. Kui vabadest vahenditest ei piisa, ei saa rakenduses kontolt maksta; parkimisloa saab siis osta pangakaardiga.',
      'Krediidi saamiseks sõlmige Tolmeraga krediidileping: logige sisse Tolmera veebilehel arvutis, avage konto seaded ja valige „Taotle krediiti“. Otsus tehakse tavaliselt ühe tööpäeva jooksul.',
      'Ettevõtte nimel ostmiseks määrab ettevõte teile krediidi, mille ulatuses võite maksta ettevõtte kontolt. Rakenduses valite siis ostja.',
    ],
    back: 'Avalehele',
  },
  en: {
    title: 'Tolmera credit',
    paragraphs: [
      'Tolmera credit is the amount up to which you can pay for parking permits from your Tolmera account. You get an invoice once a month, and once it is paid the full credit is available again.',
      'Your available funds are your credit limit plus your account balance. When they are not enough, you cannot pay from your account in the app; you can then buy the permit with a bank card.',
      'To get credit, sign a credit agreement with Tolmera: sign in on the Tolmera website on a computer, open your account settings and choose “Apply for credit”. The decision is usually made within one working day.',
      'To buy on behalf of a company, the company grants you credit up to which you may pay from its account. In the app you then choose the buyer.',
    ],
    back: 'Home page',
  },
  lv: {
    title: 'Tolmera kredīts',
    paragraphs: [
      'Tolmera kredīts ir summa, līdz kurai jūs varat maksāt par stāvvietu atļaujām no sava Tolmera konta. Rēķinu saņemsiet reizi mēnesī, un pēc tā apmaksas viss kredīts atkal ir pieejams.',
      'Jūsu pieejamie līdzekļi ir kredīta limits kopā ar konta atlikumu. Ja ar tiem nepietiek, lietotnē nevar maksāt no konta; tad atļauju var iegādāties ar bankas karti.',
      'Lai saņemtu kredītu, noslēdziet ar Tolmera kredītlīgumu: datorā piesakieties Tolmera tīmekļa vietnē, atveriet konta iestatījumus un izvēlieties “Pieteikties kredītam”. Lēmumu parasti pieņem vienas darba dienas laikā.',
      'Lai pirktu uzņēmuma vārdā, uzņēmums jums piešķir kredītu, līdz kuram varat maksāt no tā konta. Lietotnē tad izvēlaties pircēju.',
    ],
    back: 'Uz sākumlapu',
  },
  ru: {
    title: 'Кредит Tolmera',
    paragraphs: [
      'Кредит Tolmera — это сумма, в пределах которой вы можете оплачивать разрешения на парковку со своего счёта Tolmera. Счёт приходит раз в месяц, и после его оплаты весь кредит снова доступен.',
      'Ваши доступные средства — это кредитный лимит вместе с остатком на счёте. Если их недостаточно, оплатить со счёта в приложении нельзя; тогда разрешение можно купить банковской картой.',
      'Чтобы получить кредит, заключите с Tolmera кредитный договор: войдите на сайт Tolmera с компьютера, откройте настройки счёта и выберите «Подать заявку на кредит». Решение обычно принимается в течение одного рабочего дня.',
      'Чтобы покупать от имени компании, компания предоставляет вам кредит, в пределах которого вы можете платить с её счёта. Тогда в приложении вы выбираете покупателя.',
    ],
    back: 'На главную',
  },
};

/** The page's language: `l` when it names one, else the first of Accept-Language that we have, else the market's. */
function pageLang(l: string, acceptLanguage: string | undefined, market: 'EE' | 'LV'): Lang {
  // A non-empty `l` settles the matter through `langOf`, whatever its value; the header and the
  // market count only when it is empty.
  if (l !== '') return langOf(l);
  // Tags are tried in the order they are listed, and their q weights are not read. A missing
  // header becomes one empty tag, which matches nothing and leaves the choice to the market.
  for (const tag of (acceptLanguage ?? '').split(',')) {
    // Only the first two letters count, which drops region and weight: for "de-DE, ru;q=0.8" the
    // first tag gives "de", which is not ours, and the second is trimmed and cut to "ru", which is
    // returned.
    const code = tag.trim().slice(0, 2).toLowerCase();
    if (code === 'et' || code === 'en' || code === 'lv' || code === 'ru') return code;
  }
  return market === 'LV' ? 'lv' : 'et';
}

/** "/credit": a plain page of the service explaining credit. */
export const creditPageRoutes: RouteModule = async (app) => {
  app.get('/credit', { schema: { querystring: query({ l: text() }) } }, (request, reply) => {
    const lang = pageLang(request.query.l, request.headers['accept-language'], marketOf(request.headers.host));
    const t = texts[lang];
    // Each paragraph goes through `html` by itself, and `joinRaw` makes one piece of markup of
    // them for the outer template.
    const body = html`<h1>${t.title}</h1>${joinRaw(t.paragraphs.map((p) => html`<p>${p}</p>`))}<a class="button cancel" href="/">${t.back}</a>`;
    return reply.type('text/html; charset=utf-8').send(servicePage(lang, t.title, body));
  });
};
