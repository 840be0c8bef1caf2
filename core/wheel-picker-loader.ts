// The wheel picker control is its own script and style sheet, fetched in the
// background once the start page has loaded: only the purchase screen needs it, and
// the first screen should not wait for it. Addresses are relative, so the same
// files serve from file:// and over http.
import type { WheelPickerApi } from '../platform/wheel-picker/types';

/** Requests wheel.js and wheel.css once, without waiting for them; a failure to load stays silent. */
export function loadWheelPicker(doc: Document = document): void {
  if (doc.querySelector('script[src="wheel.js"]')) return;
  const sheet = doc.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.href = 'wheel.css';
  const script = doc.createElement('script');
  script.src = 'wheel.js';
  script.async = true;
  doc.head.append(sheet, script);
}

/** The wheel picker control once it has arrived, else null. */
export function wheelPicker(win: Window = window): WheelPickerApi | null {
  const api = win.WheelPicker;
  return api && typeof api.keyed === 'function' && typeof api.date === 'function' ? api : null;
}
