/*
 * Holds the fixed wording of receipts, one set per language, looked up by the request's Lang when
 * the mail is built. The subject is a function of the car park's name; the other words are plain
 * texts that receiptMail joins with the values.
 */
import type { Lang } from './service-texts';

/** The words of a receipt by e-mail, in the request's language. */
export interface ReceiptWords {
  subject: (carpark: string) => string;
  purchase: string;
  termination: string;
  /**
   * Labels carry no colon, since receiptMail adds ": " and the value after them.
   */
  carpark: string;
  car: string;
  /** The validity of a permit bought; the time parked of one ended. */
  valid: string;
  /**
   * Takes the place of `valid` as the label of the time span when the receipt is for a
   * termination.
   */
  parked: string;
  /** A permit bought without a length: valid until it is ended. */
  untilEnded: string;
  amount: string;
  buyer: string;
  /**
   * Printed as the value after the `car` label when the permit's registration is null.
   */
  noCar: string;
}

/**
 * The Record type makes a language or a word left out a type error, so a new Lang needs its full
 * set here.
 */
export const receiptWords: Record<Lang, ReceiptWords> = {
  et: {
    subject: (carpark) => `Tolmera kviitung: ${carpark}`,
    purchase: 'Parkimisõiguse ost',
    termination: 'Parkimise lõpetamine',
    carpark: 'Parkla',
    car: 'Auto',
    valid: 'Kehtib',
    parked: 'Parkimisaeg',
    untilEnded: 'kuni lõpetamiseni',
    amount: 'Summa',
    buyer: 'Ostja',
    noCar: 'autota',
  },
  en: {
    subject: (carpark) => `Tolmera receipt: ${carpark}`,
    purchase: 'Parking permit purchase',
    termination: 'Parking stopped',
    carpark: 'Car park',
    car: 'Car',
    valid: 'Valid',
    parked: 'Parked',
    untilEnded: 'until stopped',
    amount: 'Amount',
    buyer: 'Buyer',
    noCar: 'no car',
  },
  lv: {
    subject: (carpark) => `Tolmera kvīts: ${carpark}`,
    purchase: 'Stāvēšanas atļaujas pirkums',
    termination: 'Stāvēšanas beigšana',
    carpark: 'Stāvvieta',
    car: 'Automašīna',
    valid: 'Derīga',
    parked: 'Stāvēšanas laiks',
    untilEnded: 'līdz beigšanai',
    amount: 'Summa',
    buyer: 'Pircējs',
    noCar: 'bez automašīnas',
  },
  ru: {
    subject: (carpark) => `Квитанция Tolmera: ${carpark}`,
    purchase: 'Покупка разрешения на парковку',
    termination: 'Завершение парковки',
    carpark: 'Парковка',
    car: 'Автомобиль',
    valid: 'Действует',
    parked: 'Время парковки',
    untilEnded: 'до завершения',
    amount: 'Сумма',
    buyer: 'Покупатель',
    noCar: 'без автомобиля',
  },
};
