/** One reminder as the phone shows it; tapping it opens `route`. */
export interface Notice {
  /** A whole number that names the notice to the phone (for cancelling it). */
  id: number;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  text: string;
  route: string;
}

/** The phone's local notifications: they appear at their moment even when the app is closed. */
export interface Notifier {
  /** Whether notices may be shown; asks the user only when `ask` is set (and the phone still asks). */
  permitted(ask: boolean): Promise<boolean>;
  schedule(notices: readonly Notice[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** `opened` runs with a notice's route when the user taps it; `shown` when one appears while the app is in front. */
  listen(opened: (route: string) => void, shown: (notice: Pick<Notice, 'title' | 'text' | 'route'>) => void): void;
}
