import type { Language } from '../../records/language';

// Texts of our own, which the message catalogues (exactly the service's fixed texts) do not
// hold, in all four languages. Each page set carries its language's, flattened by
// `ownTextTable`; the app reads them with `ownString` and never carries these tables.

/** Messages that several screens show. */
export const ownTexts = {
  networkFailed: {
    et: 'Võrguühendus ebaõnnestus. Palun proovige uuesti.',
    en: 'The network connection failed. Please try again.',
    lv: 'Tīkla savienojums neizdevās. Lūdzu, mēģiniet vēlreiz.',
    ru: 'Не удалось связаться с сервером. Пожалуйста, попробуйте ещё раз.',
  },
  openMap: {
    et: 'Ava kaart',
    en: 'Open the map',
    lv: 'Atvērt karti',
    ru: 'Открыть карту',
  },
  /** In place of a static map that could not be loaded. */
  mapUnavailable: {
    et: 'Kaart ei ole praegu saadaval',
    en: 'The map is not available right now',
    lv: 'Karte pašlaik nav pieejama',
    ru: 'Карта сейчас недоступна',
  },
  /** The planned end of street parking ("{}": its time), and that it does not stop there: the operator charges until the stop. */
  plannedEnd: {
    et: 'plaanitud lõpp kell {}, ei lõpe iseenesest',
    en: 'planned end {}, does not stop by itself',
    lv: 'plānotās beigas plkst. {}, pati nebeidzas',
    ru: 'планируемое окончание в {}, сама не закончится',
  },
  /** A refusal of the service that came without a message of its own. */
  requestRefused: {
    et: 'Teenus ei saanud päringut täita. Palun proovige hiljem uuesti.',
    en: 'The service could not carry out the request. Please try again later.',
    lv: 'Pakalpojums nevarēja izpildīt pieprasījumu. Lūdzu, mēģiniet vēlreiz vēlāk.',
    ru: 'Сервис не смог выполнить запрос. Пожалуйста, попробуйте позже.',
  },
} satisfies Record<string, Record<Language, string>>;

/** The offline line's texts. */
export const offlineTexts = {
  offline: { et: 'Võrguühendus puudub', en: 'No connection', lv: 'Nav savienojuma', ru: 'Нет связи' },
  /** Before the kept state's time of today: "seis kell 21:04". */
  stateAt: { et: 'seis kell', en: 'last updated at', lv: 'dati uz plkst.', ru: 'данные на' },
  /** Before the date and time of an older kept state: "seis 24.12.2026 21:04". */
  stateOf: { et: 'seis', en: 'last updated', lv: 'dati uz', ru: 'данные на' },
  /** The retry's label while an attempt runs; pressing it again starts a fresh one. */
  trying: { et: 'Proovin…', en: 'Trying…', lv: 'Mēģinu…', ru: 'Пробую…' },
} satisfies Record<string, Record<Language, string>>;

/**
 * Time lines: the units as each language shortens them ("1 h 12 min", "2 p 3 h", "2 дн. 3 ч"),
 * the line around the span ("{}" stands for it), and the whole line for less than a minute,
 * where a span of "0 min" would mislead.
 */
export const timeTexts = {
  day: { et: 'p', en: 'd', lv: 'd.', ru: 'дн.' },
  hour: { et: 'h', en: 'h', lv: 'h', ru: 'ч' },
  minute: { et: 'min', en: 'min', lv: 'min', ru: 'мин' },
  left: { et: 'veel {}', en: '{} left', lv: 'vēl {}', ru: 'осталось {}' },
  'left.under': { et: 'veel alla 1 min', en: 'under 1 min left', lv: 'vēl mazāk par 1 min', ru: 'осталось меньше 1 мин' },
  starts: { et: 'algab {} pärast', en: 'starts in {}', lv: 'sāksies pēc {}', ru: 'начнётся через {}' },
  'starts.under': { et: 'algab alla 1 min pärast', en: 'starts in under 1 min', lv: 'sāksies pēc mazāk nekā 1 min', ru: 'начнётся менее чем через 1 мин' },
  parked: { et: 'pargitud {}', en: 'parked for {}', lv: 'stāvēšana ilgst {}', ru: 'парковка длится {}' },
  'parked.under': { et: 'pargitud alla 1 min', en: 'parked for under 1 min', lv: 'stāvēšana ilgst mazāk par 1 min', ru: 'парковка длится меньше 1 мин' },
} satisfies Record<string, Record<Language, string>>;

/** The tables' texts of one language, under "own.", "offline." and "time." keys. */
export function ownTextTable(lang: Language): Readonly<Record<string, string>> {
  const table: Record<string, string> = {};
  const add = (prefix: string, texts: Record<string, Record<Language, string>>): void => {
    for (const [key, text] of Object.entries(texts)) table[`${prefix}.${key}`] = text[lang];
  };
  add('own', ownTexts);
  add('offline', offlineTexts);
  add('time', timeTexts);
  return table;
}
