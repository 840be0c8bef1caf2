// The wheel picker as the app loads it (core/wheel-picker-loader.ts): its code and its styles.
import './wheel-picker.css';

export { wheelPickerApi } from './api';
