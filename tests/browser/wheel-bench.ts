// The wheel picker alone, for the browser tests that drive its wheels over a page of the
// app: the app itself keeps the control inside its bundle, where no test can reach it.
import { wheelPickerApi } from '../../platform/wheel-picker/main';

declare global {
  interface Window {
    wheelBench?: typeof wheelPickerApi;
  }
}

window.wheelBench = wheelPickerApi;
