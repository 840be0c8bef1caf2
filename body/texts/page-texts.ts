/** The static texts of the header bar and the start-up screens. Every language fills every entry. */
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
}
