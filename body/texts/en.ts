/*
 * Supplies the English wording that pageMarkup sets into the header bar, the start-up screens and
 * the offline notice.
 */
import type { PageTexts } from './page-texts';

/**
 * signUp keeps its leading space and slash because the header places it straight after signIn:
 * "sign in / sign up now".
 */
export const en: PageTexts = {
  settings: 'settings',
  signIn: 'sign in',
  signUp: ' / sign up now',
  switchCar: 'switch car',
  backLabel: 'back',
  logoLabel: 'home',
  retry: 'Try again',
  loading: 'One moment..',
  allowLocation: 'Please allow the browser to use geolocation when prompted.',
  downloadIfFails: 'If it fails, please download the app:',
  getOnPlay: 'Get it on Google Play',
  getOnAppStore: 'Download on the App Store',
  offlineTitle: 'No connection',
  offlineNeeds: 'This needs an internet connection. You can go on as soon as it is back.',
};
