import { wheelPicker } from '../../core/wheel-picker-loader';
import type { WheelPickerApi } from '../../platform/wheel-picker/types';

const stepMs = 100;
const giveUpMs = 15_000;

/**
 * Runs `ready` with the wheel picker control as soon as it is there: it is fetched in the
 * background after the start page's load, so a start straight into the purchase screen
 * may come first. `failed` runs when it has not come after 15 s.
 */
export function whenWheelPicker(ready: (api: WheelPickerApi) => void, failed: () => void, win: Window = window): void {
  const api = wheelPicker(win);
  if (api !== null) {
    ready(api);
    return;
  }
  let waited = 0;
  const timer = win.setInterval(() => {
    waited += stepMs;
    const arrived = wheelPicker(win);
    if (arrived === null && waited < giveUpMs) return;
    win.clearInterval(timer);
    if (arrived === null) failed();
    else ready(arrived);
  }, stepMs);
}
