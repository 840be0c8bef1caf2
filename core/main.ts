// The composition root: the only module that knows both the application object and
// the screens. It makes the App, gives it its screens and starts it.
import './base.css';
import './header.css';
import './start-screens.css';
import { screens } from '../screens';
import { App } from './app';
import { version } from './build-settings';
import { startClickBuster } from './click-buster';
import { quenzo } from './fast-button';
import { installLoaderMethods } from './loader-methods';
import { isDemo } from '../platform/start-address';
import { startUp } from './start-up';
import { afterFirstScreen } from './first-screen';
import { whenIdle } from '../platform/idle';
import { loadWheelPicker, runWheelPicker } from './wheel-picker-loader';
import { startReminders } from './reminders-loader';

window.version = version;
window.quenzo = quenzo;
// Ghost clicks are swallowed from the first moment, before App exists; demo mode has none.
if (!isDemo(window.location)) startClickBuster(document);

// In the phone package the plugins (the position above all) are in place only at deviceready.
const readyEvent = 'cordova' in window ? 'deviceready' : 'DOMContentLoaded';
// The notification plugin holds a tap that started the app until the reminders listen for it.
if (readyEvent === 'deviceready') Reflect.set(window, 'skipLocalNotificationReady', true);
document.addEventListener(readyEvent, () => {
  const app = installLoaderMethods(new App(undefined, screens), screens);
  window.app = app;
  startUp(app);
  // Nothing of the reminders runs, nor is fetched, before the first screen.
  afterFirstScreen(() => whenIdle(() => startReminders(app)));
});
// Only the purchase screen needs the wheel picker: fetched in the background once the
// page has loaded, put to work when the main thread has nothing better to do.
window.addEventListener('load', () => loadWheelPicker());
afterFirstScreen(() => whenIdle(() => runWheelPicker()));
