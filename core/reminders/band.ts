// Reminders while the app is in front: a band at the top of the shown screen, one item
// per reminder with its buttons, and a polite live region that reads each one out once.
import type { NoticeAction } from '../../platform/notifications/types';
import { reminderTexts } from './reminder-texts';
import type { Language } from '../../records/language';

export interface BandNotice {
  /** The reminder's key, for its snooze; empty for a message of ours. */
  key: string;
  title: string;
  text: string;
  route: string;
  /** The buttons; their labels are the band's own, in the app's language. */
  actions: readonly Omit<NoticeAction, 'title'>[];
}

export class ReminderBand {
  private readonly band: HTMLElement;
  private readonly live: HTMLElement;

  constructor(
    private readonly lang: Language,
    private readonly go: (route: string) => void,
    private readonly snooze: (key: string) => void = () => undefined,
    doc: Document = document,
  ) {
    this.band = doc.createElement('div');
    this.band.className = 'reminder-band';
    this.band.hidden = true;
    this.live = doc.createElement('div');
    this.live.className = 'vh reminder-live';
    this.live.setAttribute('role', 'status');
    this.live.setAttribute('aria-live', 'polite');
    // In place long before anything is said in it: a region made together with its text is often not read.
    doc.body.append(this.band, this.live);
  }

  show(notice: BandNotice): void {
    const doc = this.band.ownerDocument;
    const t = reminderTexts[this.lang];
    const item = doc.createElement('div');
    item.className = 'reminder-item';
    item.setAttribute('role', 'group');
    const words = doc.createElement('p');
    const title = doc.createElement('strong');
    title.textContent = notice.title;
    words.append(title);
    if (notice.text !== '') words.append(doc.createElement('br'), notice.text);
    item.append(words);
    item.setAttribute('aria-label', notice.title);
    const remove = (): void => {
      item.remove();
      this.band.hidden = this.band.childElementCount === 0;
    };
    const labels = { extend: t.extend, stop: t.stop, open: t.open, snooze: t.snooze };
    const buttons = doc.createElement('div');
    buttons.className = 'reminder-actions';
    for (const action of notice.actions) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = `reminder-${action.id}`;
      button.textContent = labels[action.id];
      const { route } = action;
      button.addEventListener('click', () => {
        remove();
        if (route !== null) this.go(route);
        else {
          this.snooze(notice.key);
          this.live.textContent = t.snoozed;
        }
      });
      buttons.append(button);
    }
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'reminder-close';
    close.textContent = '×';
    close.setAttribute('aria-label', t.close);
    close.addEventListener('click', remove);
    buttons.append(close);
    item.append(buttons);
    this.band.prepend(item);
    this.band.hidden = false;
    this.live.textContent = notice.text === '' ? notice.title : `${notice.title}. ${notice.text}`;
  }

  /** A short message of ours in the band (nothing to open). */
  say(text: string): void {
    this.show({ key: '', title: text, text: '', route: '', actions: [] });
  }
}
