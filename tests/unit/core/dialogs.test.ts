/*
 * Checks that the app's dialogs use the phone's plugin at `navigator.notification` where it exists
 * and the browser's own otherwise. Both come back as promises, so callers wait in the same way for
 * a plugin that answers by callback and for a browser call that blocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAlert, browserConfirm } from '../../../platform/dialogs';

/**
 * `confirm` is optional so that a test can offer a plugin with `alert` alone.
 */
type Notification = {
  alert: (message: string, callback: () => void) => void;
  confirm?: (message: string, callback: (button: number) => void, title: string, labels: string[]) => void;
};
const nav = navigator as Navigator & { notification?: Notification };

afterEach(() => {
  // The plugin sits on the shared navigator object; left there, it would keep the next test from
  // reaching the browser's dialog.
  delete nav.notification;
  vi.restoreAllMocks();
});

describe('modal alert', () => {
  it("uses the phone's dialogs plugin and goes on only once the user has closed it", async () => {
    let close: () => void = () => undefined;
    // Keeps the callback instead of calling it, so the test decides when the user closes the
    // dialog.
    const alert = vi.fn((_message: string, callback: () => void) => (close = callback));
    nav.notification = { alert };
    const browser = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    let closed = false;
    const shown = browserAlert('Võrgu viga..').then(() => (closed = true));
    // Gives a promise that resolved too early the chance to set `closed` before it is checked.
    await Promise.resolve();
    expect(alert).toHaveBeenCalledWith('Võrgu viga..', expect.any(Function));
    expect(browser).not.toHaveBeenCalled();
    expect(closed).toBe(false);
    close();
    await shown;
    expect(closed).toBe(true);
  });

  it("falls back to the browser's alert without the plugin", async () => {
    const browser = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await browserAlert('Hello');
    expect(browser).toHaveBeenCalledWith('Hello');
  });
});

describe('yes-or-no question', () => {
  // The plugin counts buttons from 1 in the order of the labels, so 1 is "Eemalda". Only that is a
  // yes; 0, a dialog dismissed without a button, is a no like 2.
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])("the phone's dialog with our buttons: button %i answers %s", async (pressed, answer) => {
    const confirm = vi.fn((_message: string, callback: (button: number) => void) => callback(pressed));
    nav.notification = { alert: vi.fn(), confirm };
    expect(await browserConfirm('Eemaldada auto 999ZZZ?', 'Eemalda', 'Loobu')).toBe(answer);
    expect(confirm).toHaveBeenCalledWith('Eemaldada auto 999ZZZ?', expect.any(Function), '', ['Eemalda', 'Loobu']);
  });

  it.each([true, false])("falls back to the browser's confirm, which answers %s", async (answer) => {
    // The plugin object is present but has no `confirm`, so finding the object alone must not be
    // enough.
    nav.notification = { alert: vi.fn() };
    const browser = vi.spyOn(window, 'confirm').mockImplementation(() => answer);
    expect(await browserConfirm('Remove the car 999ZZZ?', 'Remove', 'Cancel')).toBe(answer);
    // The browser's confirm takes no labels, so only the question reaches it.
    expect(browser).toHaveBeenCalledWith('Remove the car 999ZZZ?');
  });
});
