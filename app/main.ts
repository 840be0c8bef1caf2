// The composition root: the only module that knows the application object and the screens.
// It makes the App, gives it its screens and starts it. Every screen's code but the home
// screen's arrives by the bundler's chunks (screens/<route>.js), fetched when wanted.
import { App } from '../core/app';
import { sendsSmsDirectly, version } from '../shared/build-settings';
import { settings } from '../core/build-settings';
import { installLoaderMethods } from '../core/loader-methods';
import { installRecordViews } from './record-views';
import { loadPageSet } from '../platform/page-set';
import { browserPlatform } from '../platform/platform';
import { browserStartAddress } from '../platform/start-address';
import { browserStore } from '../platform/storage';
import { startUp, type EarlyPageSet } from '../core/start-up';
import { marketOf, startLanguage } from '../core/start-language';
import { whenIdle } from '../platform/idle';
import { loadWheelPicker } from '../core/wheel-picker-loader';
import { screenCode } from '../core/screen-code';
import { screens } from '../screens';
import { registerServiceWorker } from '../platform/service-worker/register';
import { startReminders } from '../core/reminders-loader';

/** The screens the home screen leads to most: fetched when the main thread is idle after the first screen. */
const likelyNext = ['carpark', 'carparks', 'purchase'];

window.version = version;

const code = screenCode(screens);

// The page set is asked for at once, before the document has been read and the App made:
// its reply is on its way meanwhile. A language that the App then sees otherwise asks anew.
const lang = startLanguage(browserStore().get('lang'), marketOf(browserStartAddress().host));
let arrived = false;
let onArrival = (): void => undefined;
const early: EarlyPageSet = {
  lang,
  request: loadPageSet(`body/${lang}.${version}`, () => {
    arrived = true;
    onArrival();
  }),
  arrival: (then) => {
    if (arrived) then();
    else onArrival = then;
  },
};
early.request.catch(() => undefined);

// In the phone package the plugins (the position above all) are in place only at deviceready.
const readyEvent = 'cordova' in window ? 'deviceready' : 'DOMContentLoaded';
// The notification plugin holds a tap that started the app until the reminders listen for it.
if (readyEvent === 'deviceready') Reflect.set(window, 'skipLocalNotificationReady', true);
document.addEventListener(readyEvent, () => {
  const app = installRecordViews(installLoaderMethods(new App(browserPlatform({ directSms: sendsSmsDirectly(settings) }), screens, code)));
  window.app = app;
  // Fast taps exist only from here on, so their ghost clicks need swallowing only from here on.
  app.taps.listen(document);
  window.quenzo = { FastButton: app.taps.FastButton };
  // Only the purchase screen needs the wheel picker, and the home screen's taps lead to few
  // screens: their files are fetched when the main thread is idle after the first screen, so
  // that start-up neither waits for them nor spends time on them.
  app.afterFirstScreen(() =>
    whenIdle(() => {
      loadWheelPicker().catch(() => undefined);
      for (const route of likelyNext) code.fetch(route).catch(() => undefined);
    }),
  );
  // Web mode keeps its files for a start without a network; fetched once start-up is over.
  app.afterFirstScreen(() =>
    whenIdle(() => registerServiceWorker(window.location, 'serviceWorker' in navigator ? navigator.serviceWorker : undefined)),
  );
  // Nothing of the reminders runs, nor is fetched, before the first screen.
  app.afterFirstScreen(() => whenIdle(() => startReminders(app)));
  startUp(app, early);
});
