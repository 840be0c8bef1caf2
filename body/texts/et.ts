/*
 * Supplies the Estonian wording of the header bar and start-up screens, which pageMarkup looks up
 * under et.
 */
import type { PageTexts } from './page-texts';

/**
 * These texts pass through html, which escapes them: a tag written here would show as plain
 * characters.
 */
export const et: PageTexts = {
  settings: 'seaded',
  signIn: 'logige sisse',
  signUp: ' / avage konto',
  switchCar: 'vaheta autot',
  backLabel: 'tagasi',
  logoLabel: 'avaleht',
  retry: 'Proovi uuesti',
  loading: 'Üks hetk..',
  allowLocation: 'Juhul kui Teilt küsitakse luba asukoha tuvastamiseks, andke selleks palun jah-sõna.',
  downloadIfFails: 'Ebaõnnestumise korral tõmmake palun alla rakendus:',
  getOnPlay: 'Laadi alla Google Playst',
  getOnAppStore: 'Laadi alla App Store’ist',
  offlineTitle: 'Võrguühendus puudub',
  offlineNeeds: 'See toiming vajab võrguühendust. Kui ühendus taastub, saate jätkata.',
};
