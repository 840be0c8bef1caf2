/*
 * Supplies the Latvian wording of the header bar and start-up screens, which pageMarkup looks up
 * under lv.
 */
import type { PageTexts } from './page-texts';

/**
 * The PageTexts type makes a missing or misspelt key a compile error, so a new text goes into all
 * four languages together.
 */
export const lv: PageTexts = {
  settings: 'iestatījumi',
  signIn: 'pieslēgties',
  signUp: ' / reģistrēties',
  switchCar: 'mainīt automašīnu',
  backLabel: 'atpakaļ',
  logoLabel: 'sākums',
  retry: 'Mēģināt vēlreiz',
  loading: 'Lūdzu, mirkli uzgaidiet..',
  allowLocation: 'Ja pārlūkprogramma lūgs atļauju noteikt Jūsu atrašanās vietu, lūdzu, atļaujiet to.',
  downloadIfFails: 'Ja tas neizdodas, lūdzu, lejupielādējiet lietotni:',
  getOnPlay: 'Lejupielādēt no Google Play',
  getOnAppStore: 'Lejupielādēt no App Store',
  offlineTitle: 'Nav savienojuma',
  offlineNeeds: 'Šai darbībai vajadzīgs interneta savienojums. Varēsiet turpināt, tiklīdz tas atjaunosies.',
};
