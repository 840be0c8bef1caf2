// Reminders while the app is in front: a band at the top of the shown screen, one item
// per reminder, and a polite live region that reads each one out once.
import { reminderTexts } from './reminder-texts';
import type { Language } from '../../records/language';

export interface BandNotice {
  title: string;
  text: string;
  route: string;
}

export class ReminderBand {
  private readonly band: HTMLElement;
  private readonly live: HTMLElement;

  constructor(
    private readonly lang: Language,
    private readonly go: (route: string) => void,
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
    const words = doc.createElement('p');
    const title = doc.createElement('strong');
    title.textContent = notice.title;
    words.append(title);
    if (notice.text !== '') words.append(doc.createElement('br'), notice.text);
    item.append(words);
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'reminder-close';
    close.textContent = '×';
    close.setAttribute('aria-label', t.close);
    const remove = (): void => {
      item.remove();
      this.band.hidden = this.band.childElementCount === 0;
    };
    if (notice.route !== '') {
      const open = doc.createElement('button');
      open.type = 'button';
      open.className = 'reminder-open';
      open.textContent = t.open;
      open.addEventListener('click', () => {
        remove();
        this.go(notice.route);
      });
      item.append(open);
    }
    close.addEventListener('click', remove);
    item.append(close);
    this.band.prepend(item);
    this.band.hidden = false;
    this.live.textContent = `${notice.title}. ${notice.text}`;
  }

  /** A short message of ours in the band (no route to open). */
  say(text: string): void {
    this.show({ title: text, text: '', route: '' });
  }
}
