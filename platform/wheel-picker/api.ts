import { buildDateWheel } from './date-wheel';
import { buildKeyedWheel } from './keyed-wheel';
import { removeWheel } from './shell';
import type { WheelPickerApi } from './types';

/** The control as the app sees it. */
export const wheelPickerApi: WheelPickerApi = {
  keyed: buildKeyedWheel,
  date: buildDateWheel,
  remove: removeWheel,
};
