/** The static texts of one page set. Every language fills every entry. */
export interface PageTexts {
  /** Header bar. */
  settings: string;
  signIn: string;
  signUp: string;
  switchCar: string;
  backLabel: string;
  logoLabel: string;
  /** Start-up screens. */
  loading: string;
  allowLocation: string;
  downloadIfFails: string;
  getOnPlay: string;
  getOnAppStore: string;
  /** Car park details. */
  cardPayment: string;
  openMap: string;
  carparkMissing: string;
  carparkMissingHome: string;
}
