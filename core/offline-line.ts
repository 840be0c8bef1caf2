import { byId } from '../platform/dom';
import { twoDigits } from '../records/two-digits';
import type { Language } from '../records/language';
import { ownString } from './own-texts';

/** "seis kell 21:04" for a kept state of today, with its date for an older one: a day-old permit must not pass for today's. */
export function keptStateTime(at: number, now: number, lang: Language): string {
  const kept = new Date(at);
  const today = new Date(now);
  const time = `${twoDigits(kept.getHours())}:${twoDigits(kept.getMinutes())}`;
  const sameDay =
    kept.getFullYear() === today.getFullYear() && kept.getMonth() === today.getMonth() && kept.getDate() === today.getDate();
  if (sameDay) return `${ownString('offline.stateAt', lang)} ${time}`;
  return `${ownString('offline.stateOf', lang)} ${kept.getDate()}.${kept.getMonth() + 1}.${kept.getFullYear()} ${time}`;
}

/** The line under the header bar while the app shows a kept state: offline since when, and the retry. */
export function showOfflineLine(at: number, lang: Language, retry: () => void): void {
  const line = byId('offline');
  const text = byId('offline-text');
  if (!line || !text) return;
  text.textContent = `${ownString('offline.offline', lang)} · ${keptStateTime(at, Date.now(), lang)}`;
  const button = byId('offline-retry');
  if (button instanceof HTMLButtonElement) button.onclick = retry;
  line.hidden = false;
}

export function hideOfflineLine(): void {
  const line = byId('offline');
  if (line) line.hidden = true;
}

/**
 * The retry buttons (the line's and the loading screen's) say "Proovin…" while attempts
 * run, and stay pressable: a press while one hangs starts a fresh one.
 */
export function retryBusy(busy: boolean, lang: Language): void {
  for (const id of ['offline-retry', 'p-loading-retry']) {
    const button = byId(id);
    if (!(button instanceof HTMLButtonElement)) continue;
    button.textContent = busy ? ownString('offline.trying', lang) : (button.getAttribute('o') ?? button.textContent);
    button.disabled = false;
    if (busy) button.setAttribute('aria-busy', 'true');
    else button.removeAttribute('aria-busy');
  }
}

/**
 * The loading screen's retry after the attempts of a first start have run out; null hides
 * it. Meanwhile the loading text says there is no connection, and the header's buttons,
 * which lead nowhere before the first state, are disabled.
 */
export function loadingRetry(retry: (() => void) | null, lang: Language): void {
  const button = byId('p-loading-retry');
  if (!(button instanceof HTMLButtonElement)) return;
  button.hidden = retry === null;
  button.onclick = retry;
  const text = byId('p-loading')?.querySelector('p');
  if (text) {
    text.dataset.loading ??= text.textContent;
    text.textContent = retry === null ? text.dataset.loading : ownString('offline.offline', lang);
  }
  for (const id of ['h-back', 'h-home', 'h-settings']) {
    const header = byId(id);
    if (header instanceof HTMLButtonElement) header.disabled = retry !== null;
  }
}
