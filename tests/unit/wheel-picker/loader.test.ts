/*
 * Checks a two-stage loader: loading adds preload links to the document head, and running turns
 * the arrived files into a script and a style sheet. The head is the state the tests read, and
 * arrival is simulated by firing events on the preload links. The last test covers the lookup of
 * the control on window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadWheelPicker, runWheelPicker, wheelPicker } from '../../../core/wheel-picker-loader';
import { wheelPickerApi } from '../../../platform/wheel-picker/api';

const preloads = (): HTMLLinkElement[] => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
const applied = (): [string | null, string | null][] => [
  ...[...document.head.querySelectorAll('script')].map((s): [string | null, string | null] => ['script', s.getAttribute('src')]),
  ...[...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l): [string | null, string | null] => ['sheet', l.getAttribute('href')]),
];
/**
 * A missing link is skipped without an error, so a wrong href shows up only in a later
 * expectation.
 */
const arrive = (href: string, kind: 'load' | 'error' = 'load'): void => {
  document.head.querySelector(`link[rel="preload"][href="${href}"]`)?.dispatchEvent(new Event(kind));
};

describe('wheel picker loader', () => {
  // Both the global and the head outlive a test, so they are cleared to keep links and scripts out
  // of the next count.
  afterEach(() => {
    delete window.WheelPicker;
    document.head.innerHTML = '';
  });

  it('asks once for the script and the style sheet, by relative address and at low priority, without running them', () => {
    loadWheelPicker();
    loadWheelPicker();
    expect(preloads().map((l) => [l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('fetchpriority')])).toEqual([
      ['wheel.css', 'style', 'low'],
      ['wheel.js', 'script', 'low'],
    ]);
    // Arrival alone must apply nothing, because runWheelPicker has not been called.
    arrive('wheel.css');
    arrive('wheel.js');
    expect(applied()).toEqual([]);
  });

  it.each([
    ['both arrived before the app asks', ['wheel.css', 'wheel.js'], []],
    ['both arrive after the app asks', [], ['wheel.css', 'wheel.js']],
    ['one before, one after', ['wheel.js'], ['wheel.css']],
  ])('puts the files to work once, when they have arrived and are asked for: %s', (_name, before, after) => {
    loadWheelPicker();
    for (const href of before) arrive(href);
    runWheelPicker();
    for (const href of after) arrive(href);
    // The second call comes when both files are in place, so a repeated application would show as
    // an extra entry.
    runWheelPicker();
    // Sorting removes the order of application, which may differ between the three cases.
    expect(applied().sort()).toEqual([
      ['script', 'wheel.js'],
      ['sheet', 'wheel.css'],
    ]);
  });

  it('leaves a file that failed to load alone, silently', () => {
    loadWheelPicker();
    arrive('wheel.js', 'error');
    arrive('wheel.css');
    runWheelPicker();
    expect(applied()).toEqual([['sheet', 'wheel.css']]);
  });

  it('gives the control only once it has arrived, and nothing of another shape', () => {
    expect(wheelPicker()).toBeNull();
    // The cast gets a number past the type checker where a function belongs.
    window.WheelPicker = { keyed: 1 } as unknown as typeof wheelPickerApi;
    expect(wheelPicker()).toBeNull();
    window.WheelPicker = wheelPickerApi;
    expect(wheelPicker()).toBe(wheelPickerApi);
  });
});
