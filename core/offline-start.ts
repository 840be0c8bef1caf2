import type { Language } from '../records/language';
import type { Position } from '../records/types';
import { readKeptState } from './kept-state';
import { hideOfflineLine, loadingRetry, retryBusy, showOfflineLine } from './offline-line';
import { onRefreshed } from './refresh-hooks';
import { applyRecords, init, type RefreshTarget } from './state-refresh';

/** How long after the page began to load start-up waits for the first reply before it shows a kept state instead. */
export const keptStateWaitMs = 3000;

/** What the start-up refresh needs of the application object beyond a refresh's view of it. */
export interface OfflineApp extends RefreshTarget {
  offline: boolean;
  readonly lang: Language;
  readonly geo: { coords: Position | null; dist(from: Position, to: Position): number };
  /** Starts the router. */
  app(): void;
  /** Builds the screen of the current route again. */
  rebuild(): void;
}

/**
 * The start-up refresh. Without a kept state the router starts when it completes. With
 * one, the router starts on the kept state when the first attempt fails or no reply has
 * come 3 s after the page began to load (the user's wait, the page set's arrival in it);
 * the attempts go on, and the first success replaces the kept state and rebuilds the
 * screen shown. The retry button starts the attempts anew, also while one hangs; the
 * browser's `online` event does once they have run out; there is no polling of its own.
 */
export function startRefresh(app: OfflineApp): void {
  const kept = readKeptState(app.platform.store, app.session);
  let routerStarted = false;
  let running = false;
  /** Counts the runs of attempts: only the newest one's replies count. */
  let run = 0;

  const startRouter = (): void => {
    if (routerStarted) return;
    routerStarted = true;
    app.app();
  };
  const attempts = (failed?: (attempt: number) => void): void => {
    const mine = ++run;
    running = true;
    retryBusy(true, app.lang);
    const over = (): void => {
      running = false;
      retryBusy(false, app.lang);
    };
    init(
      app,
      0,
      () => {
        over();
        startRouter();
      },
      () => {
        over();
        if (!routerStarted) loadingRetry(retry, app.lang);
      },
      failed,
      () => mine === run,
    );
  };
  /** The button: a fresh run of attempts, also while one hangs (the one before is dropped). */
  const retry = (): void => attempts();
  /** The network back: a run of attempts unless one is under way. */
  const retryIdle = (): void => {
    if (!running) attempts();
  };

  onRefreshed(app, () => {
    loadingRetry(null, app.lang);
    if (!app.offline) return;
    app.offline = false;
    hideOfflineLine();
    app.rebuild();
  });
  window.addEventListener('online', () => {
    if (app.offline || !routerStarted) retryIdle();
  });

  if (kept === null) {
    attempts();
    return;
  }
  const showKept = (): void => {
    clearTimeout(timer);
    if (routerStarted) return;
    applyRecords(app, kept.reply);
    // Until the phone's first fix, the screens stand where they stood: underground there may be none for long.
    if (app.geo.coords === null) app.geo.coords = kept.position;
    app.offline = true;
    showOfflineLine(kept.at, app.lang, retry);
    retryBusy(running, app.lang);
    startRouter();
  };
  const timer = setTimeout(showKept, Math.max(0, keptStateWaitMs - performance.now()));
  attempts((attempt) => {
    if (attempt === 0) showKept();
  });
}
