import type { Texts } from '../reply-language';

/** Refusal of an account's request that came without a valid session. */
export const signInFirst: Texts = {
  et: 'Palun logige sisse.',
  en: 'Please sign in.',
  lv: 'Lūdzu, piesakieties.',
  ru: 'Пожалуйста, войдите в систему.',
};

/** Refusal of a car ID that is not one of the account's cars. */
export const noSuchCar: Texts = {
  et: 'Sellist autot Teie kontol ei ole.',
  en: 'There is no such car on your account.',
  lv: 'Jūsu kontā šādas automašīnas nav.',
  ru: 'В вашей учётной записи нет такого автомобиля.',
};
