import { loadWheelPicker, wheelPicker } from '../../core/wheel-picker-loader';
import type { WheelPickerApi } from '../../platform/wheel-picker/types';

/**
 * Runs `ready` with the wheel picker control, at once when it is here: it is fetched in the
 * background after the first screen, so a start straight into the purchase screen may come
 * first. `failed` runs when its file cannot be had.
 */
export function whenWheelPicker(ready: (api: WheelPickerApi) => void, failed: () => void): void {
  const here = wheelPicker();
  if (here) ready(here);
  else loadWheelPicker().then(ready, failed);
}
