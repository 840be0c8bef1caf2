import type { Language } from '../records/language';
import type { Position } from '../records/types';
import { byId } from '../platform/dom';
import { fetchedOnce } from '../platform/fetched-once';
import { readKeptState, type KeptState } from './kept-state';
import { applyRecords, init, type RefreshTarget } from './state-refresh';

type OfflineLine = typeof import('./offline-line');

/** How long after the page began to load start-up waits for the first reply before it shows a kept state instead. */
export const keptStateWaitMs = 3000;

/** What the start-up refresh needs of the application object beyond a refresh's view of it. */
export interface OfflineApp extends RefreshTarget {
  offline: boolean;
  provisional: boolean;
  readonly lang: Language;
  readonly geo: { coords: Position | null; dist(from: Position, to: Position): number };
  /** Starts the router. */
  app(): void;
  /** Builds the screen of the current route again. */
  rebuild(): void;
  /** The refresh has failed or stays silent: a route that waited for its answer is handled. */
  serviceSettled(): void;
}

/**
 * The start-up refresh. Without a kept state the router starts when it completes. With
 * one of this session, the router starts on the kept state at once, while the refresh is
 * out (`provisional`: screens that need the service wait for its answer). The first
 * success replaces the kept state and rebuilds the screen shown in place. When the first
 * attempt fails or no reply has come 3 s after the page began to load (the user's wait,
 * the page set's arrival in it), the app says it is offline; the attempts go on. The retry
 * button starts the attempts anew, also while one hangs; the browser's `online` event does
 * once they have run out; there is no polling of its own. Returns what start-up calls
 * once the page set is in place: the router waits for it, and a kept state is shown then.
 */
export function startRefresh(app: OfflineApp): () => void {
  /** Read once the refresh is sent, while its reply is on its way. */
  let kept: KeptState | null = null;
  let routerStarted = false;
  /** The page set is in place; until then a reply that came first only marks the router as wanted. */
  let placed = false;
  let routerWanted = false;
  let running = false;
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Counts the runs of attempts: only the newest one's replies count. */
  let run = 0;
  /** The attempts of a first start have run out: the loading screen offers its retry until a success. */
  let gaveUp = false;
  /**
   * The offline line's and the retry buttons' code, fetched the first time one is to be shown:
   * a start that is answered never fetches it. Where it cannot be had (a first visit that lost
   * the network before anything was kept), the markup's own line and buttons are shown bare,
   * pressing them retries all the same, and the next attempt asks for the code again.
   */
  let line: OfflineLine | null = null;
  const fetchLine = fetchedOnce(() => import(/* webpackChunkName: "offline" */ './offline-line'));
  const bare = (): void => {
    for (const [id, shown] of [['p-loading-retry', gaveUp], ['offline', app.offline]] as const) {
      const element = byId(id);
      if (element) element.hidden = !shown;
    }
    for (const id of ['p-loading-retry', 'offline-retry']) {
      const button = byId(id);
      if (button) button.onclick = retry;
    }
  };
  /** Sets the line and the buttons for the state now; every call does all of it, so late arrivals do no harm. */
  const sync = (): void => {
    if (line === null) {
      if (!gaveUp && !app.offline) {
        bare();
        return;
      }
      fetchLine().then((arrived) => {
        line = arrived;
        sync();
      }, bare);
      return;
    }
    line.retryBusy(running, app.lang);
    line.loadingRetry(gaveUp ? retry : null, app.lang);
    if (app.offline && kept !== null) line.showOfflineLine(kept.at, app.lang, retry);
    else line.hideOfflineLine();
  };

  const startRouter = (): void => {
    if (routerStarted) return;
    if (!placed) {
      routerWanted = true;
      return;
    }
    routerStarted = true;
    app.app();
  };
  const attempts = (failed?: (attempt: number) => void): void => {
    const mine = ++run;
    running = true;
    sync();
    const over = (): void => {
      running = false;
      sync();
    };
    init(
      app,
      0,
      () => {
        over();
        startRouter();
      },
      () => {
        gaveUp = !routerStarted;
        over();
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

  app.events.on('refreshed', () => {
    gaveUp = false;
    clearTimeout(timer);
    const shown = app.offline || app.provisional;
    app.offline = false;
    app.provisional = false;
    sync();
    if (shown) app.rebuild();
  });
  window.addEventListener('online', () => {
    if (app.offline || !routerStarted) retryIdle();
  });

  /** Offline was found before the kept state could be shown: it is said once it is. */
  let offlineDue = false;
  const goOffline = (): void => {
    if (kept === null) return;
    if (!placed) {
      offlineDue = true;
      return;
    }
    clearTimeout(timer);
    if (!app.provisional) return;
    app.provisional = false;
    app.offline = true;
    sync();
    // A screen that needs the service, waiting for the answer, gives way to the notice.
    app.serviceSettled();
  };
  // Sent first, before the screen is built from the kept state: the reply is on its way meanwhile.
  attempts((attempt) => {
    if (attempt === 0) goOffline();
  });
  kept = readKeptState(app.platform.store, app.session);
  if (kept === null) {
    return () => {
      placed = true;
      if (routerWanted) startRouter();
    };
  }
  const keptState = kept;
  timer = setTimeout(goOffline, Math.max(0, keptStateWaitMs - performance.now()));
  return () => {
    placed = true;
    // A reply that came before the page set was placed makes the kept state needless.
    if (routerWanted) startRouter();
    if (routerStarted) return;
    applyRecords(app, keptState.reply);
    // Until the phone's first fix, the screens stand where they stood: underground there may be none for long.
    if (app.geo.coords === null) app.geo.coords = keptState.position;
    app.provisional = true;
    startRouter();
    if (offlineDue) goOffline();
  };
}
