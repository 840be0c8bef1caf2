import './base.css';
import './header.css';
import './start-screens.css';
import { App } from './app';
import { version } from './build-settings';
import { startClickBuster } from './click-buster';
import { quenzo } from './fast-button';
import { isDemo } from '../platform/start-address';
import { startUp } from './start-up';
import { loadWheelPicker } from './wheel-picker-loader';

window.version = version;
window.quenzo = quenzo;
// Ghost clicks are swallowed from the first moment, before App exists; demo mode has none.
if (!isDemo(window.location)) startClickBuster(document);

document.addEventListener('DOMContentLoaded', () => {
  const app = new App();
  window.app = app;
  startUp(app);
});
// Only the purchase screen needs the wheel picker; it comes after everything else.
window.addEventListener('load', () => loadWheelPicker());
