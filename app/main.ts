// The composition root: the only module that knows the application object, the screens
// and the way their code arrives. It makes the App, gives it its screens and starts it.
import '../core/base.css';
import '../core/header.css';
import '../core/start-screens.css';
import { App } from '../core/app';
import { version } from '../shared/build-settings';
import { startClickBuster } from '../core/click-buster';
import { quenzo } from '../core/fast-button';
import { installLoaderMethods } from '../core/loader-methods';
import { browserPlatform } from '../platform/platform';
import { isDemo } from '../platform/start-address';
import { startUp } from '../core/start-up';
import { afterFirstScreen } from '../core/first-screen';
import { whenIdle } from '../platform/idle';
import { loadWheelPicker, runWheelPicker } from '../core/wheel-picker-loader';
import { screenFiles } from '../core/screen-files';
import { screenList } from './screen-list';
import { startReminders } from '../core/reminders-loader';

/** The screens the home screen leads to most: fetched when the main thread is idle after the first screen. */
const likelyNext = ['carpark', 'carparks', 'purchase'];

window.version = version;
window.quenzo = quenzo;
// Ghost clicks are swallowed from the first moment, before App exists; demo mode has none.
if (!isDemo(window.location)) startClickBuster(document);

const code = screenFiles();

// In the phone package the plugins (the position above all) are in place only at deviceready.
const readyEvent = 'cordova' in window ? 'deviceready' : 'DOMContentLoaded';
// The notification plugin holds a tap that started the app until the reminders listen for it.
if (readyEvent === 'deviceready') Reflect.set(window, 'skipLocalNotificationReady', true);
document.addEventListener(readyEvent, () => {
  const app = installLoaderMethods(new App(browserPlatform(), screenList, code));
  window.app = app;
  startUp(app);
  // Nothing of the reminders runs, nor is fetched, before the first screen.
  afterFirstScreen(() => whenIdle(() => startReminders(app)));
});
// Only the purchase screen needs the wheel picker: fetched in the background once the
// page has loaded, put to work when the main thread has nothing better to do.
window.addEventListener('load', () => loadWheelPicker());
afterFirstScreen(() =>
  whenIdle(() => {
    runWheelPicker();
    for (const route of likelyNext) code.fetch(route, 'low').catch(() => undefined);
  }),
);
