/** The browser's system notifications, where the user allowed them (asked only from the settings screen). */
export type WebNotificationState = 'granted' | 'denied' | 'default' | 'unsupported';

const api = (host: object): typeof Notification | null => {
  const value: unknown = Reflect.get(host, 'Notification');
  return typeof value === 'function' ? (value as typeof Notification) : null;
};

export function webNotificationState(host: object = window): WebNotificationState {
  const notification = api(host);
  return notification === null ? 'unsupported' : notification.permission;
}

/** Asks the user; resolves with the answer (also where the browser refuses to ask). */
export async function askWebNotifications(host: object = window): Promise<WebNotificationState> {
  const notification = api(host);
  if (notification === null) return 'unsupported';
  try {
    return await notification.requestPermission();
  } catch {
    return notification.permission;
  }
}

/** Shows a system notification when allowed; `opened` runs when it is clicked. False when none could be shown. */
export function showWebNotification(title: string, body: string, opened: () => void, host: object = window): boolean {
  const notification = api(host);
  if (notification === null || notification.permission !== 'granted') return false;
  try {
    const shown = new notification(title, { body });
    shown.onclick = () => {
      opened();
      shown.close();
    };
    return true;
  } catch {
    // Some phones' browsers show notifications only through a service worker.
    return false;
  }
}
