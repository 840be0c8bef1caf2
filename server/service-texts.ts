/** Languages the app sends in `l`. */
export type Lang = 'et' | 'en' | 'lv' | 'ru';

/** The request's language; anything else is Estonian, the service's own language. */
export function langOf(l: string): Lang {
  return l === 'en' || l === 'lv' || l === 'ru' ? l : 'et';
}

type Texts = Record<Lang, string>;

/** Refusals of the price list and purchase requests, in each language. */
export const refusals = {
  badStart: {
    et: 'Vigane algusaeg.',
    en: 'The start time is not valid.',
    lv: 'Nederīgs sākuma laiks.',
    ru: 'Неверное время начала.',
  },
  pastStart: {
    et: 'Valitud algusaeg on möödas. Palun valige uus algusaeg.',
    en: 'The chosen start has passed. Please choose a new start.',
    lv: 'Izvēlētais sākuma laiks jau ir pagājis. Lūdzu, izvēlieties jaunu sākuma laiku.',
    ru: 'Выбранное время начала уже прошло. Пожалуйста, выберите новое время.',
  },
  tooFar: {
    et: 'Parkimisluba saab osta kuni {days} päeva ette.',
    en: 'Permits can be bought at most {days} days ahead.',
    lv: 'Atļauju var iegādāties ne vairāk kā {days} dienas iepriekš.',
    ru: 'Разрешение можно купить не более чем на {days} дней вперёд.',
  },
  noCarpark: {
    et: 'Parklat ei leitud.',
    en: 'Car park not found.',
    lv: 'Autostāvvieta nav atrasta.',
    ru: 'Парковка не найдена.',
  },
  notSold: {
    et: 'Selles parklas parkimislube ei müüda.',
    en: 'No permits are sold for this car park.',
    lv: 'Šajā autostāvvietā atļaujas netiek pārdotas.',
    ru: 'На этой парковке разрешения не продаются.',
  },
  signIn: {
    et: 'Palun logige uuesti sisse.',
    en: 'Please sign in again.',
    lv: 'Lūdzu, piesakieties vēlreiz.',
    ru: 'Пожалуйста, войдите снова.',
  },
  contract: {
    et: 'Palun nõustuge kõigepealt lepingutingimustega.',
    en: 'Please accept the contract first.',
    lv: 'Lūdzu, vispirms pieņemiet līguma noteikumus.',
    ru: 'Пожалуйста, сначала примите условия договора.',
  },
  noCar: {
    et: 'Valitud autot ei leitud. Palun valige auto uuesti.',
    en: 'The chosen car was not found. Please choose the car again.',
    lv: 'Izvēlētā automašīna nav atrasta. Lūdzu, izvēlieties automašīnu vēlreiz.',
    ru: 'Выбранный автомобиль не найден. Пожалуйста, выберите автомобиль снова.',
  },
  badPrice: {
    et: 'Hinnakiri on muutunud. Palun valige hind uuesti.',
    en: 'The price list has changed. Please choose the price again.',
    lv: 'Cenrādis ir mainījies. Lūdzu, izvēlieties cenu vēlreiz.',
    ru: 'Прейскурант изменился. Пожалуйста, выберите цену снова.',
  },
  badMethod: {
    et: 'Tundmatu makseviis.',
    en: 'Unknown payment method.',
    lv: 'Nezināms maksājuma veids.',
    ru: 'Неизвестный способ оплаты.',
  },
  badBuyer: {
    et: 'Ostjat ei leitud.',
    en: 'Buyer not found.',
    lv: 'Pircējs nav atrasts.',
    ru: 'Покупатель не найден.',
  },
  noFunds: {
    et: 'Teie vabadest vahenditest ei piisa.',
    en: 'Your available funds are not enough.',
    lv: 'Jūsu pieejamo līdzekļu nepietiek.',
    ru: 'Ваших доступных средств недостаточно.',
  },
  noEntityFunds: {
    et: 'Ettevõtte krediidist ei piisa.',
    en: 'The company\'s credit is not enough.',
    lv: 'Uzņēmuma kredīta nepietiek.',
    ru: 'Кредита компании недостаточно.',
  },
  email: {
    et: 'Palun sisestage korrektne e-posti aadress.',
    en: 'Please enter a valid e-mail address.',
    lv: 'Lūdzu, ievadiet derīgu e-pasta adresi.',
    ru: 'Пожалуйста, введите правильный адрес электронной почты.',
  },
} satisfies Record<string, Texts>;

/** A refusal in the request's language, with {name} places filled. */
export function refusal(key: keyof typeof refusals, lang: Lang, values: Record<string, string | number> = {}): { success: false; message: string } {
  const message = refusals[key][lang].replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name] ?? ''));
  return { success: false, message };
}

/** "until" in a price list row: "2 h · kuni 16:30 · 4 €". */
export const untilWord: Texts = { et: 'kuni', en: 'until', lv: 'līdz', ru: 'до' };
