import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAlert } from '../../../platform/dialogs';

type Notification = { alert: (message: string, callback: () => void) => void };
const nav = navigator as Navigator & { notification?: Notification };

afterEach(() => {
  delete nav.notification;
  vi.restoreAllMocks();
});

describe('modal alert', () => {
  it("uses the phone's dialogs plugin and goes on only once the user has closed it", async () => {
    let close: () => void = () => undefined;
    const alert = vi.fn((_message: string, callback: () => void) => (close = callback));
    nav.notification = { alert };
    const browser = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    let closed = false;
    const shown = browserAlert('Võrgu viga..').then(() => (closed = true));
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
