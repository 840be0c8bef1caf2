/*
 * Holds the fixed wording for the card payment page in Estonian, English, Latvian and Russian, as
 * plain data with no logic or state. The interface fixes which texts exist and the table supplies
 * them per language, so a reader picks a language first and then a text by its key.
 */
import type { Lang } from './service-texts';

/** Texts of the simulated payment provider's page. */
export interface PaymentPageTexts {
  title: string;
  note: string;
  carpark: string;
  car: string;
  validity: string;
  amount: string;
  /**
   * Carries the literal placeholder {amount}, as in "Pay {amount}"; nothing here fills it in, and
   * a translation must keep it spelled exactly so.
   */
  pay: string;
  cancel: string;
  /**
   * This key and the next two match the settled values of PaymentStatus in spelling; "pending" has
   * no text here.
   */
  paid: string;
  cancelled: string;
  expired: string;
  back: string;
  notFound: string;
}

/**
 * Record over Lang makes the compiler reject a missing language or text. Payment.lang is a plain
 * string, so it must be narrowed to Lang before it can index this table.
 */
export const paymentPageTexts: Record<Lang, PaymentPageTexts> = {
  et: {
    title: 'Kaardimakse',
    note: 'Makseteenuse katseleht: kaardiandmeid ei küsita ja raha ei liigu.',
    carpark: 'Parkla',
    car: 'Auto',
    validity: 'Kehtivus',
    amount: 'Summa',
    pay: 'Maksa {amount}',
    cancel: 'Katkesta makse',
    paid: 'Makse on tehtud.',
    cancelled: 'Makse on katkestatud.',
    expired: 'Makse aeg on läbi.',
    back: 'Tagasi rakendusse',
    notFound: 'Makset ei leitud.',
  },
  en: {
    title: 'Card payment',
    note: 'Payment provider test page: no card details are asked for and no money moves.',
    carpark: 'Car park',
    car: 'Car',
    validity: 'Validity',
    amount: 'Amount',
    pay: 'Pay {amount}',
    cancel: 'Cancel payment',
    paid: 'The payment has been made.',
    cancelled: 'The payment has been cancelled.',
    expired: 'The payment has expired.',
    back: 'Back to the app',
    notFound: 'Payment not found.',
  },
  lv: {
    title: 'Maksājums ar karti',
    note: 'Maksājumu pakalpojuma testa lapa: kartes dati netiek prasīti, un nauda netiek pārskaitīta.',
    carpark: 'Autostāvvieta',
    car: 'Automašīna',
    validity: 'Derīgums',
    amount: 'Summa',
    pay: 'Maksāt {amount}',
    cancel: 'Atcelt maksājumu',
    paid: 'Maksājums ir veikts.',
    cancelled: 'Maksājums ir atcelts.',
    expired: 'Maksājuma laiks ir beidzies.',
    back: 'Atpakaļ uz lietotni',
    notFound: 'Maksājums nav atrasts.',
  },
  ru: {
    title: 'Оплата картой',
    note: 'Тестовая страница платёжного сервиса: данные карты не запрашиваются, деньги не списываются.',
    carpark: 'Парковка',
    car: 'Автомобиль',
    validity: 'Действует',
    amount: 'Сумма',
    pay: 'Оплатить {amount}',
    cancel: 'Отменить платёж',
    paid: 'Платёж выполнен.',
    cancelled: 'Платёж отменён.',
    expired: 'Срок платежа истёк.',
    back: 'Вернуться в приложение',
    notFound: 'Платёж не найден.',
  },
};
