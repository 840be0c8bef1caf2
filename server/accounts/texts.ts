/** Language of a request's `l`; anything else is answered in Estonian. */
export type Lang = 'et' | 'en' | 'lv' | 'ru';

/** The language a request asked for. */
export function langOf(l: string): Lang {
  // The match is exact and case-sensitive: "en" gives "en", while "EN", "en-GB" and an empty text
  // all give "et", so a request is never refused for its language. The comparisons also narrow the
  // plain string to Lang without a cast. A language added to Lang needs its own comparison here;
  // without one the code still compiles, and requests for that language are answered in Estonian.
  return l === 'en' || l === 'lv' || l === 'ru' ? l : 'et';
}

/**
 * One message in every language. Because the record is keyed by Lang, a message lacking a
 * translation does not compile, and a language added to Lang has to be filled in for each message
 * first. That is why the lookup in text needs no fallback.
 */
type Texts = Record<Lang, string>;

/**
 * The entries are checked with satisfies rather than given a type annotation: each must be a
 * complete Texts, yet the object keeps its own key names, from which TextKey is derived. Annotated
 * as a Record of string, TextKey would be plain string and a mistyped key would compile. The
 * compiler does not compare the places in braces, so {s} in pinLocked and {pin} in pinSms must be
 * spelled alike in all four languages and match the names callers pass.
 */
const texts = {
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
  carInvalid: {
    et: 'Auto number ei paista olevat korrektne.',
    en: 'The car registration does not seem valid.',
    lv: 'Izskatās, ka automašīnas numurs nav pareizs.',
    ru: 'Похоже, номер автомобиля указан неверно.',
  },
  emailInvalid: {
    et: 'E-posti aadress ei paista olevat korrektne.',
    en: 'The e-mail address does not seem valid.',
    lv: 'Izskatās, ka e-pasta adrese nav pareiza.',
    ru: 'Похоже, адрес электронной почты указан неверно.',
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
  signInAgain: {
    et: 'Palun logige uuesti sisse.',
    en: 'Please sign in again.',
    lv: 'Lūdzu, pierakstieties vēlreiz.',
    ru: 'Пожалуйста, войдите снова.',
  },
  documentMissing: {
    et: 'Sellist lepingudokumenti ei ole.',
    en: 'There is no such contract document.',
    lv: 'Šāda līguma dokumenta nav.',
    ru: 'Такого документа договора нет.',
  },
} satisfies Record<string, Texts>;

/** Key of a message of the account endpoints. */
export type TextKey = keyof typeof texts;

/** A message in the request's language, with {name} places filled in. */
export function text(key: TextKey, lang: Lang, values: Record<string, string | number> = {}): string {
  // With key pinLocked, lang "en" and values { s: 30 }, the place {s} becomes 30 and the text ends
  // "try again in 30 seconds." A name is looked up by presence, not by truth, so 0 is filled in as
  // "0", and a place without a value stays visible as written. The replacement is a function, so a
  // "$&" inside a value is inserted literally instead of being read as a replacement pattern. The
  // text is gone through once: braces within an inserted value are not filled in again.
  return texts[key][lang].replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}
