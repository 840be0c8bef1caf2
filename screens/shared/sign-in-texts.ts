import type { Language } from '../../records/language';

/** Our own message for a reply the sign-in and contract screens cannot read. */
const badReply: Record<Language, string> = {
  et: 'Teenuse vastust ei õnnestunud lugeda. Palun proovige uuesti.',
  en: 'The answer of the service could not be read. Please try again.',
  lv: 'Pakalpojuma atbildi neizdevās nolasīt. Lūdzu, mēģiniet vēlreiz.',
  ru: 'Не удалось прочитать ответ сервиса. Пожалуйста, попробуйте ещё раз.',
};

export const badReplyText = (lang: Language): string => badReply[lang];
