/** What a button of a reminder does: open a route ("Pikenda", "Lõpeta", "Ava") or put the reminder off. */
export type NoticeActionId = 'extend' | 'stop' | 'open' | 'snooze';

export interface NoticeAction {
  id: NoticeActionId;
  title: string;
  /** The route it opens; null for the snooze. */
  route: string | null;
}

/** One reminder as the phone shows it; tapping it opens `route`. */
export interface Notice {
  /** A whole number that names the notice to the phone (for cancelling it). */
  id: number;
  /** The reminder's own key, handed back by the snooze. */
  key: string;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  text: string;
  route: string;
  actions: readonly NoticeAction[];
}

/** What the phone hands back of a notice that appeared while the app was in front; the action titles are the app's to write. */
export type ShownNotice = Pick<Notice, 'key' | 'title' | 'text' | 'route'> & { actions: Omit<NoticeAction, 'title'>[] };

export interface NoticeHandlers {
  /** The user tapped a notice, or one of its buttons that opens a route. */
  opened(route: string): void;
  /** The user put the reminder with this key off. */
  snoozed(key: string): void;
  /** A notice appeared while the app is in front. */
  shown(notice: ShownNotice): void;
}

/** The phone's local notifications: they appear at their moment even when the app is closed. */
export interface Notifier {
  /** Whether notices may be shown; asks the user only when `ask` is set (and the phone still asks). */
  permitted(ask: boolean): Promise<boolean>;
  schedule(notices: readonly Notice[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Registers the handlers, then lets through the taps that started the app. */
  listen(handlers: NoticeHandlers): void;
}
