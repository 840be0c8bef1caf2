import { afterEach, describe, expect, it } from 'vitest';
import { loadWheelPicker, wheelPicker } from '../../../core/wheel-picker-loader';
import { wheelPickerApi } from '../../../platform/wheel-picker/api';

describe('wheel picker loader', () => {
  afterEach(() => {
    delete window.WheelPicker;
    document.head.innerHTML = '';
  });

  it('asks once for the script and the style sheet, by relative address', () => {
    loadWheelPicker();
    loadWheelPicker();
    const scripts = document.head.querySelectorAll('script');
    const sheets = document.head.querySelectorAll('link[rel="stylesheet"]');
    expect([scripts.length, sheets.length]).toEqual([1, 1]);
    expect(scripts[0]?.getAttribute('src')).toBe('wheel.js');
    expect(sheets[0]?.getAttribute('href')).toBe('wheel.css');
  });

  it('gives the control only once it has arrived, and nothing of another shape', () => {
    expect(wheelPicker()).toBeNull();
    window.WheelPicker = { keyed: 1 } as unknown as typeof wheelPickerApi;
    expect(wheelPicker()).toBeNull();
    window.WheelPicker = wheelPickerApi;
    expect(wheelPicker()).toBe(wheelPickerApi);
  });
});
