import './base.css';
import './header.css';
import './start-screens.css';
import { App } from './app';
import { version } from './build-settings';
import { startUp } from './start-up';

window.version = version;

document.addEventListener('DOMContentLoaded', () => {
  const app = new App();
  window.app = app;
  startUp(app);
});
