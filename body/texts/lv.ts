import type { PageTexts } from './page-texts';

export const lv: PageTexts = {
  settings: 'iestatījumi',
  signIn: 'pieslēgties',
  signUp: ' / reģistrēties',
  switchCar: 'mainīt automašīnu',
  backLabel: 'atpakaļ',
  logoLabel: 'sākums',
  loading: 'Lūdzu, mirkli uzgaidiet..',
  allowLocation: 'Ja pārlūkprogramma lūgs atļauju noteikt Jūsu atrašanās vietu, lūdzu, atļaujiet to.',
  downloadIfFails: 'Ja tas neizdodas, lūdzu, lejupielādējiet lietotni:',
  getOnPlay: 'Lejupielādēt no Google Play',
  getOnAppStore: 'Lejupielādēt no App Store',
  cardPayment: 'Maksāt ar karti',
  openMap: 'Atvērt karti',
  carparkMissing: 'Autostāvvieta netika atrasta. Iespējams, tā ir slēgta vai vairs nav pieejama.',
  carparkMissingHome: 'Atpakaļ uz sākumlapu',
};
