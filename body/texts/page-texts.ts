/** The static texts of the header bar and the start-up screens. Every language fills every entry. */
export interface PageTexts {
  /** Header bar. */
  settings: string;
  signIn: string;
  signUp: string;
  switchCar: string;
  backLabel: string;
  logoLabel: string;
  /** The offline line's and the loading screen's retry. */
  retry: string;
  /** Start-up screens. */
  loading: string;
  allowLocation: string;
  downloadIfFails: string;
  getOnPlay: string;
  getOnAppStore: string;
  /** The notice of a screen that needs a connection. */
  offlineTitle: string;
  offlineNeeds: string;
}
