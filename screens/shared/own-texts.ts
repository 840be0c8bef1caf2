import type { Language } from '../../records/language';

/**
 * Messages of our own that several screens show. The message catalogues hold exactly the
 * service's fixed texts; what we add ourselves lives here, in all four languages.
 */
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
  /** A refusal of the service that came without a message of its own. */
  requestRefused: {
    et: 'Teenus ei saanud päringut täita. Palun proovige hiljem uuesti.',
    en: 'The service could not carry out the request. Please try again later.',
    lv: 'Pakalpojums nevarēja izpildīt pieprasījumu. Lūdzu, mēģiniet vēlreiz vēlāk.',
    ru: 'Сервис не смог выполнить запрос. Пожалуйста, попробуйте позже.',
  },
} satisfies Record<string, Record<Language, string>>;

export type OwnTextKey = keyof typeof ownTexts;

/** One of our own messages in `lang`. */
export const ownText = (key: OwnTextKey, lang: Language): string => ownTexts[key][lang];
