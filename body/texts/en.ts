import type { PageTexts } from './page-texts';

export const en: PageTexts = {
  settings: 'settings',
  signIn: 'sign in',
  signUp: ' / sign up now',
  switchCar: 'switch car',
  backLabel: 'back',
  logoLabel: 'home',
  loading: 'One moment..',
  allowLocation: 'Please allow the browser to use geolocation when prompted.',
  downloadIfFails: 'If it fails, plase download the app:',
  getOnPlay: 'Get it on Google Play',
  getOnAppStore: 'Download on the App Store',
  cardPayment: 'Pay by card',
  openMap: 'Open the map',
  carparkMissing: 'This car park could not be found. It may have closed or been removed from the service.',
  carparkMissingHome: 'Back to the home screen',
};
