// The wheel picker control is a piece of its own (code and styles): only the purchase screen
// needs it, so start-up neither waits for it nor spends time on it. It is fetched when the
// main thread is idle after the first screen, or when the purchase screen wants it first.
import type { WheelPickerApi } from '../platform/wheel-picker/types';

let arrived: WheelPickerApi | null = null;

/** The control, fetching its file on the first call; a failed fetch is tried again by the next call. */
export function loadWheelPicker(): Promise<WheelPickerApi> {
  return import(/* webpackChunkName: "wheel" */ '../platform/wheel-picker/main').then(({ wheelPickerApi }) => (arrived = wheelPickerApi));
}

/** The wheel picker control once it has arrived, else null. */
export function wheelPicker(): WheelPickerApi | null {
  return arrived;
}
