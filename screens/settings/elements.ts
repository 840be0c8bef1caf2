import { screenElements } from '../shared/screen-elements';

/** The settings screen's elements, found once per page set. */
export const settingsElements = screenElements('p-settings', {
  root: ['p-settings', '*'],
  language: ['p-s-language', '*'],
  person: ['p-s-person', '*'],
  personText: ['p-s-person-text', 'p'],
  hint: ['p-s-hint', 'i'],
  remind: ['p-s-remind', 'select'],
  remindStatus: ['p-s-remind-status', 'p'],
  exact: ['p-s-exact', 'div'],
  exactOpen: ['p-s-exact-open', 'button'],
  remindWeb: ['p-s-remind-web', '*'],
  notify: ['p-s-notify', 'button'],
  notifyState: ['p-s-notify-state', 'p'],
  history: ['p-s-history', 'button'],
  logout: ['p-s-logout', 'button'],
});
