import { byId } from '../platform/dom';
import { twoDigits } from '../records/two-digits';
import type { Language } from '../records/language';
import { restoreButton, setBusy } from './busy-button';
import { offlineTexts } from './offline-texts';

/** "seis kell 21:04" for a kept state of today, with its date for an older one: a day-old permit must not pass for today's. */
export function keptStateTime(at: number, now: number, lang: Language): string {
  const kept = new Date(at);
  const today = new Date(now);
  const time = `${twoDigits(kept.getHours())}:${twoDigits(kept.getMinutes())}`;
  const sameDay =
    kept.getFullYear() === today.getFullYear() && kept.getMonth() === today.getMonth() && kept.getDate() === today.getDate();
  if (sameDay) return `${offlineTexts.stateAt[lang]} ${time}`;
  return `${offlineTexts.stateOf[lang]} ${kept.getDate()}.${kept.getMonth() + 1}.${kept.getFullYear()} ${time}`;
}

/** The line under the header bar while the app shows a kept state: offline since when, and the retry. */
export function showOfflineLine(at: number, lang: Language, retry: () => void): void {
  const line = byId('offline');
  const text = byId('offline-text');
  if (!line || !text) return;
  text.textContent = `${offlineTexts.offline[lang]} · ${keptStateTime(at, Date.now(), lang)}`;
  const button = byId('offline-retry');
  if (button instanceof HTMLButtonElement) button.onclick = retry;
  line.hidden = false;
}

export function hideOfflineLine(): void {
  const line = byId('offline');
  if (line) line.hidden = true;
}

/** The retry buttons (the line's and the loading screen's) are busy while attempts run. */
export function retryBusy(busy: boolean, _: (key: string) => string): void {
  for (const id of ['offline-retry', 'p-loading-retry']) {
    const button = byId(id);
    if (!(button instanceof HTMLButtonElement)) continue;
    if (busy) setBusy(button, _('Üks hetk..'));
    else restoreButton(button);
  }
}

/** The loading screen's retry after the attempts of a first start have run out; null hides it. */
export function loadingRetry(retry: (() => void) | null): void {
  const button = byId('p-loading-retry');
  if (!(button instanceof HTMLButtonElement)) return;
  button.hidden = retry === null;
  button.onclick = retry;
}
