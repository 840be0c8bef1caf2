/** Languages the app sends in `l`. */
export type Lang = 'et' | 'en' | 'lv' | 'ru';

/** The request's language; anything else is Estonian, the service's own language. */
export function langOf(l: string): Lang {
  // The comparison is exact, so "EN", "en-GB" and an empty text all give 'et'. Since the three
  // other codes are tested literally, the result has type Lang without a cast. A language added to
  // Lang must also be added to this test, or requests for it would still be answered in Estonian.
  return l === 'en' || l === 'lv' || l === 'ru' ? l : 'et';
}

/**
 * Record over Lang makes all four wordings mandatory: through the `satisfies` at the end of
 * `serviceTexts`, an entry that lacks a language, or has one outside Lang, fails to compile. That
 * is why `message` can index by key and language without a fallback. Because `satisfies` checks
 * the table without widening its type, the entry names stay literal and TextKey is a union of
 * them, so a misspelt key is a compile error too. Readonly acts at compile time only.
 */
type Texts = Readonly<Record<Lang, string>>;

/** Every message of the service, one wording per meaning, with {name} places. */
export const serviceTexts = {
  signIn: {
    et: 'Palun logige uuesti sisse.',
    en: 'Please sign in again.',
    lv: 'Lūdzu, piesakieties vēlreiz.',
    ru: 'Пожалуйста, войдите снова.',
  },
  busy: {
    et: 'Teenus on hõivatud. Palun proovige hetke pärast uuesti.',
    en: 'The service is busy. Please try again in a moment.',
    lv: 'Pakalpojums ir aizņemts. Lūdzu, mēģiniet vēlreiz pēc brīža.',
    ru: 'Сервис сейчас занят. Пожалуйста, попробуйте чуть позже.',
  },
  notFound: {
    et: 'Ei leitud.',
    en: 'Not found.',
    lv: 'Nav atrasts.',
    ru: 'Не найдено.',
  },
  badRequest: {
    et: 'Vigane päring.',
    en: 'Bad request.',
    lv: 'Nederīgs pieprasījums.',
    ru: 'Неверный запрос.',
  },
  forbidden: {
    et: 'Keelatud.',
    en: 'Forbidden.',
    lv: 'Aizliegts.',
    ru: 'Доступ запрещён.',
  },
  methodNotAllowed: {
    et: 'Selline päringuviis ei ole lubatud.',
    en: 'Method not allowed.',
    lv: 'Šāda pieprasījuma metode nav atļauta.',
    ru: 'Такой метод запроса не допускается.',
  },
  serviceError: {
    et: 'Teenuse viga.',
    en: 'Service error.',
    lv: 'Pakalpojuma kļūda.',
    ru: 'Ошибка сервиса.',
  },
  photoSize: {
    et: 'Laius ja kõrgus peavad olema täisarvud.',
    en: 'Width and height must be whole numbers.',
    lv: 'Platumam un augstumam jābūt veseliem skaitļiem.',
    ru: 'Ширина и высота должны быть целыми числами.',
  },
  photosBusy: {
    et: 'Pilte joonistatakse. Palun proovige hetke pärast uuesti.',
    en: 'Busy drawing photos. Please try again in a moment.',
    lv: 'Attēli tiek zīmēti. Lūdzu, mēģiniet vēlreiz pēc brīža.',
    ru: 'Изображения ещё готовятся. Пожалуйста, попробуйте чуть позже.',
  },
  // Price list and purchase.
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
    en: 'The car park was not found.',
    lv: 'Autostāvvieta nav atrasta.',
    ru: 'Парковка не найдена.',
  },
  notSold: {
    et: 'Selles parklas parkimislube ei müüda.',
    en: 'No permits are sold for this car park.',
    lv: 'Šajā autostāvvietā atļaujas netiek pārdotas.',
    ru: 'На этой парковке разрешения не продаются.',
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
    ru: 'Выбранный автомобиль не найден. Пожалуйста, выберите автомобиль ещё раз.',
  },
  badPrice: {
    et: 'Hinnakiri on muutunud. Palun valige hind uuesti.',
    en: 'The price list has changed. Please choose the price again.',
    lv: 'Cenrādis ir mainījies. Lūdzu, izvēlieties cenu vēlreiz.',
    ru: 'Прейскурант изменился. Пожалуйста, выберите цену ещё раз.',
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
    lv: 'Jūsu brīvo līdzekļu nepietiek.',
    ru: 'Ваших свободных средств недостаточно.',
  },
  noEntityFunds: {
    et: 'Ettevõtte krediidist ei piisa.',
    en: "The company's credit is not enough.",
    lv: 'Uzņēmuma kredīta nepietiek.',
    ru: 'Кредита компании недостаточно.',
  },
  until: { et: 'kuni', en: 'until', lv: 'līdz', ru: 'до' },
  // Sign-in, registration and Mobile-ID.
  idcodeMissing: {
    et: 'Palun sisestage oma isikukood.',
    en: 'Please enter your national ID code.',
    lv: 'Lūdzu, ievadiet savu personas kodu.',
    ru: 'Пожалуйста, введите свой личный код.',
  },
  idcodeInvalid: {
    et: 'Isikukood ei paista olevat korrektne.',
    en: 'The national ID code does not seem valid.',
    lv: 'Izskatās, ka personas kods nav pareizs.',
    ru: 'Похоже, личный код указан неверно.',
  },
  wrongPin: {
    et: 'Vale isikukood või PIN-kood.',
    en: 'Wrong ID code or PIN code.',
    lv: 'Nepareizs personas kods vai PIN kods.',
    ru: 'Неверный личный код или PIN-код.',
  },
  pinLocked: {
    et: 'Liiga palju valesid PIN-koode. Proovige uuesti {s} sekundi pärast.',
    en: 'Too many wrong PIN codes. Please try again in {s} seconds.',
    lv: 'Pārāk daudz nepareizu PIN kodu. Lūdzu, mēģiniet vēlreiz pēc {s} sekundēm.',
    ru: 'Слишком много неверных PIN-кодов. Попробуйте снова через {s} сек.',
  },
  noAccount: {
    et: 'Selle isikukoodiga kontot ei ole.',
    en: 'There is no account with this ID code.',
    lv: 'Ar šo personas kodu konta nav.',
    ru: 'Учётной записи с этим личным кодом нет.',
  },
  accountExists: {
    et: 'Selle isikukoodiga konto on juba olemas.',
    en: 'An account with this ID code already exists.',
    lv: 'Konts ar šo personas kodu jau ir izveidots.',
    ru: 'Учётная запись с этим личным кодом уже существует.',
  },
  tooManyRequests: {
    et: 'Liiga palju päringuid. Palun proovige hiljem uuesti.',
    en: 'Too many requests. Please try again later.',
    lv: 'Pārāk daudz pieprasījumu. Lūdzu, mēģiniet vēlāk.',
    ru: 'Слишком много запросов. Пожалуйста, попробуйте позже.',
  },
  nameMissing: {
    et: 'Palun sisestage oma nimi.',
    en: 'Please enter your name.',
    lv: 'Lūdzu, ievadiet savu vārdu.',
    ru: 'Пожалуйста, введите своё имя.',
  },
  emailInvalid: {
    et: 'Palun sisestage korrektne e-posti aadress.',
    en: 'Please enter a valid e-mail address.',
    lv: 'Lūdzu, ievadiet derīgu e-pasta adresi.',
    ru: 'Пожалуйста, введите правильный адрес электронной почты.',
  },
  phoneInvalid: {
    et: 'Telefoninumber ei paista olevat korrektne.',
    en: 'The phone number does not seem valid.',
    lv: 'Izskatās, ka tālruņa numurs nav pareizs.',
    ru: 'Похоже, номер телефона указан неверно.',
  },
  noPhone: {
    et: 'Kontol ei ole telefoninumbrit, kuhu PIN-koodi saata.',
    en: 'The account has no phone number to send the PIN code to.',
    lv: 'Kontam nav tālruņa numura, uz kuru nosūtīt PIN kodu.',
    ru: 'В учётной записи нет номера телефона для отправки PIN-кода.',
  },
  pinSms: {
    et: 'Teie Tolmera PIN-kood on {pin}.',
    en: 'Your Tolmera PIN code is {pin}.',
    lv: 'Jūsu Tolmera PIN kods ir {pin}.',
    ru: 'Ваш PIN-код Tolmera: {pin}.',
  },
  mobidUnknownPhone: {
    et: 'Selle telefoninumbriga Mobiil-ID kasutajat ei leitud.',
    en: 'No mobile ID user was found with this phone number.',
    lv: 'Ar šo tālruņa numuru Mobile-ID lietotājs netika atrasts.',
    ru: 'Пользователь Mobile-ID с этим номером телефона не найден.',
  },
  mobidRefused: {
    et: 'Mobiil-ID autentimine katkestati telefonis.',
    en: 'Mobile ID authentication was cancelled on the phone.',
    lv: 'Mobile-ID autentifikācija tālrunī tika atcelta.',
    ru: 'Аутентификация Mobile-ID отменена на телефоне.',
  },
  mobidGone: {
    et: 'See Mobiil-ID autentimine ei ole enam kehtiv. Palun alustage uuesti.',
    en: 'This mobile ID authentication is no longer valid. Please start again.',
    lv: 'Šī Mobile-ID autentifikācija vairs nav derīga. Lūdzu, sāciet no jauna.',
    ru: 'Эта аутентификация Mobile-ID больше недействительна. Пожалуйста, начните заново.',
  },
  documentMissing: {
    et: 'Sellist lepingudokumenti ei ole.',
    en: 'There is no such contract document.',
    lv: 'Šāda līguma dokumenta nav.',
    ru: 'Такого документа договора нет.',
  },
  // Cars.
  regInvalid: {
    et: 'Registrimärgi number ei sobi. Sisestage 2 kuni 10 tähte või numbrit, näiteks 123ABC.',
    en: 'That registration number is not valid. Please enter 2 to 10 letters or digits, for example 123ABC.',
    lv: 'Šis reģistrācijas numurs nav derīgs. Ievadiet 2 līdz 10 burtus vai ciparus, piemēram, 123ABC.',
    ru: 'Недопустимый регистрационный номер. Введите от 2 до 10 букв или цифр, например 123ABC.',
  },
  regTaken: {
    et: 'Auto registrimärgiga {reg} on Teie kontol juba olemas.',
    en: 'A car with the registration number {reg} is already on your account.',
    lv: 'Automašīna ar reģistrācijas numuru {reg} jūsu kontā jau ir.',
    ru: 'Автомобиль с регистрационным номером {reg} уже есть в вашей учётной записи.',
  },
  noSuchCar: {
    et: 'Sellist autot Teie kontol ei ole.',
    en: 'There is no such car on your account.',
    lv: 'Jūsu kontā šādas automašīnas nav.',
    ru: 'В вашей учётной записи нет такого автомобиля.',
  },
  // Barriers and termination.
  noBarrier: {
    et: 'Selle parkla tõkkepuud ei saa rakendusega avada.',
    en: 'The barrier of this car park cannot be opened with the app.',
    lv: 'Šīs autostāvvietas barjeru nevar atvērt ar lietotni.',
    ru: 'Шлагбаум этой парковки нельзя открыть через приложение.',
  },
  noDirection: {
    et: 'Valige, kas sisenete või väljute.',
    en: 'Please choose whether you enter or exit.',
    lv: 'Lūdzu, norādiet, vai iebraucat vai izbraucat.',
    ru: 'Укажите, въезжаете вы или выезжаете.',
  },
  noSuchParking: {
    et: 'Sellist parkimist Teie kontol ei ole.',
    en: 'There is no such parking on your account.',
    lv: 'Jūsu kontā šādas stāvēšanas nav.',
    ru: 'В вашей учётной записи нет такой парковки.',
  },
  parkingNotOpen: {
    et: 'Seda parkimist ei saa lõpetada: see kehtib oma aja lõpuni.',
    en: 'This parking cannot be stopped: it is valid until its end.',
    lv: 'Šo stāvēšanu nevar pārtraukt: tā ir spēkā līdz beigām.',
    ru: 'Эту парковку нельзя завершить: она действует до конца срока.',
  },
  parkingEnded: {
    et: 'See parkimine on juba lõppenud.',
    en: 'This parking has already ended.',
    lv: 'Šī stāvēšana jau ir beigusies.',
    ru: 'Эта парковка уже завершена.',
  },
} satisfies Record<string, Texts>;

/** Key of a message of the service. */
export type TextKey = keyof typeof serviceTexts;

/** A message in a language, with {name} places filled; a place without a value stays as written. */
export function message(key: TextKey, lang: Lang, values: Readonly<Record<string, string | number>> = {}): string {
  // Each {name} place is looked up in `values` by the captured name, so `pinLocked` in English
  // with { s: 30 } ends "Please try again in 30 seconds." The test is for presence, not truth: a
  // value of 0 is written as "0", while `tooFar` without `days` keeps "{days}" in the reply.
  // Because the replacement is a function, its result is inserted literally: "$&" in a value has
  // no special meaning, and braces in a value are not filled in turn. The name in a text and the
  // property the caller passes must match exactly, which the compiler does not check.
  return serviceTexts[key][lang].replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

/** A refusal: the reply `success` false with the message in the request's language. */
export function refusal(key: TextKey, lang: Lang, values?: Readonly<Record<string, string | number>>): { success: false; message: string } {
  // Only builds the body: it neither throws nor sets a status, so a route returning it answers
  // with the reply's current status, and one that needs another sets it first, as the photo route
  // does with 404 and 503. The literal type `false` lets code tell this shape from a success by
  // its `success` field. Leaving out `values` passes undefined, for which `message` takes its
  // empty default; a text with places then shows them unfilled, so callers must supply values for
  // keys such as `pinLocked`, `tooFar` and `regTaken`.
  return { success: false, message: message(key, lang, values) };
}
