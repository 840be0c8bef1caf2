// The wheel picker control is its own script and style sheet. They are fetched at low
// priority and applied when the main thread is idle after the first screen: only the
// purchase screen needs them, and start-up should neither wait for them nor spend time
// on them. Addresses are relative, so the
// same files serve from file:// and over http.
import type { WheelPickerApi } from '../platform/wheel-picker/types';

interface WheelFile {
  href: string;
  as: 'style' | 'script';
  /** The element that applies the arrived file. */
  make(doc: Document): HTMLElement;
}

const files: readonly WheelFile[] = [
  {
    href: 'wheel.css',
    as: 'style',
    make: (doc) => Object.assign(doc.createElement('link'), { rel: 'stylesheet', href: 'wheel.css' }),
  },
  {
    href: 'wheel.js',
    as: 'script',
    make: (doc) => Object.assign(doc.createElement('script'), { src: 'wheel.js', async: true }),
  },
];

const preloadOf = (doc: Document, file: WheelFile): HTMLLinkElement | null =>
  doc.head.querySelector<HTMLLinkElement>(`link[rel="preload"][href="${file.href}"]`);

/** Puts the file to work once it has arrived and is wanted; only once. */
function apply(doc: Document, link: HTMLLinkElement, file: WheelFile): void {
  if (link.dataset.state !== 'arrived' || link.dataset.wanted !== 'yes') return;
  link.dataset.state = 'applied';
  doc.head.append(file.make(doc));
}

/** Requests wheel.js and wheel.css once, at low priority, without running them; a failure to load stays silent. */
export function loadWheelPicker(doc: Document = document): void {
  for (const file of files) {
    if (preloadOf(doc, file) !== null) continue;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', file.as);
    link.setAttribute('fetchpriority', 'low');
    link.href = file.href;
    link.dataset.state = 'loading';
    link.addEventListener('load', () => {
      link.dataset.state = 'arrived';
      apply(doc, link, file);
    });
    link.addEventListener('error', () => {
      link.dataset.state = 'failed';
    });
    doc.head.append(link);
  }
}

/** Applies the style sheet and runs the script, each as soon as it has arrived (at once when it has). */
export function runWheelPicker(doc: Document = document): void {
  for (const file of files) {
    const link = preloadOf(doc, file);
    if (link === null) continue;
    link.dataset.wanted = 'yes';
    apply(doc, link, file);
  }
}

/** The wheel picker control once it has arrived, else null. */
export function wheelPicker(win: Window = window): WheelPickerApi | null {
  const api = win.WheelPicker;
  return api && typeof api.keyed === 'function' && typeof api.date === 'function' ? api : null;
}
