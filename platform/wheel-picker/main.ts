// Entry of dist/wheel.js, which start-up loads in the background (core/wheel-picker-loader.ts).
import './wheel-picker.css';
import { wheelPickerApi } from './api';

window.WheelPicker = wheelPickerApi;
