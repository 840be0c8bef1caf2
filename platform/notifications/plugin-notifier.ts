import type { Notifier } from './types';

/** What we use of the local notification plugin, as it sits on `cordova.plugins.notification.local`. */
interface LocalNotificationPlugin {
  hasPermission(callback: (granted: unknown) => void): void;
  requestPermission(callback: (granted: unknown) => void): void;
  schedule(notices: object[], callback?: () => void): void;
  cancel(ids: number[], callback?: () => void): void;
  on(event: 'click' | 'trigger', callback: (notice: unknown) => void): void;
  fireQueuedEvents(): void;
}

const member = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);

/** The plugin on `host`, looked up at every use (it appears with the phone's bridge), or null. */
export function localNotificationPlugin(host: object = window): LocalNotificationPlugin | null {
  const plugin = member(member(member(member(host, 'cordova'), 'plugins'), 'notification'), 'local');
  const methods = ['hasPermission', 'requestPermission', 'schedule', 'cancel', 'on', 'fireQueuedEvents'];
  return methods.every((name) => typeof member(plugin, name) === 'function') ? (plugin as LocalNotificationPlugin) : null;
}

/** The route a notice carries, if it is one of ours; anything else opens nothing. */
function routeOf(notice: unknown): string | null {
  const route = member(member(notice, 'data'), 'route');
  return typeof route === 'string' && /^#[a-z]+(-[^\s]*)?$/.test(route) ? route : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A callback API as a promise that settles even when the plugin throws. */
function call(run: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    try {
      run(() => resolve());
    } catch {
      resolve();
    }
  });
}

/** Local notifications through the plugin; null where it is missing. */
export function pluginNotifier(host: object = window): Notifier | null {
  const plugin = localNotificationPlugin(host);
  if (plugin === null) return null;
  return {
    permitted: (ask) =>
      new Promise((resolve) => {
        try {
          plugin.hasPermission((granted) => {
            if (granted === true || !ask) resolve(granted === true);
            else plugin.requestPermission((given) => resolve(given === true));
          });
        } catch {
          resolve(false);
        }
      }),
    schedule: (notices) =>
      call((done) =>
        plugin.schedule(
          notices.map((notice) => ({
            id: notice.id,
            title: notice.title,
            text: notice.text,
            trigger: { at: new Date(notice.at) },
            data: { route: notice.route },
            foreground: true,
          })),
          done,
        ),
      ),
    cancel: (ids) => call((done) => plugin.cancel([...ids], done)),
    listen: (opened, shown) => {
      plugin.on('click', (notice) => {
        const route = routeOf(notice);
        if (route !== null) opened(route);
      });
      plugin.on('trigger', (notice) => {
        const route = routeOf(notice);
        if (route !== null) shown({ title: text(member(notice, 'title')), text: text(member(notice, 'text')), route });
      });
      // Taps that started the app were held back until these listeners were in place.
      plugin.fireQueuedEvents();
    },
  };
}
