import type { NoticeAction, NoticeActionId, Notifier, ShownNotice } from './types';

/** What we use of the local notification plugin, as it sits on `cordova.plugins.notification.local`. */
interface LocalNotificationPlugin {
  hasPermission(callback: (granted: unknown) => void): void;
  requestPermission(callback: (granted: unknown) => void): void;
  schedule(notices: object[], callback?: () => void): void;
  cancel(ids: number[], callback?: () => void): void;
  on(event: string, callback: (notice: unknown) => void): void;
  fireQueuedEvents(): void;
}

const member = (value: unknown, key: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined);

/** The plugin on `host`, looked up at every use (it appears with the phone's bridge), or null. */
export function localNotificationPlugin(host: object = window): LocalNotificationPlugin | null {
  const plugin = member(member(member(member(host, 'cordova'), 'plugins'), 'notification'), 'local');
  const methods = ['hasPermission', 'requestPermission', 'schedule', 'cancel', 'on', 'fireQueuedEvents'];
  return methods.every((name) => typeof member(plugin, name) === 'function') ? (plugin as LocalNotificationPlugin) : null;
}

const ourRoute = (route: unknown): string | null => (typeof route === 'string' && /^#[a-z]+(-[^\s]*)?$/.test(route) ? route : null);

/** The route a notice carries, if it is one of ours; anything else opens nothing. */
function routeOf(notice: unknown): string | null {
  return ourRoute(member(member(notice, 'data'), 'route'));
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const actionIds: readonly NoticeActionId[] = ['extend', 'stop', 'open', 'snooze'];

/** The route each button of a notice opens, as we put it in the notice's data. */
function actionsOf(notice: unknown): Omit<NoticeAction, 'title'>[] {
  const carried = member(member(notice, 'data'), 'actions');
  if (!Array.isArray(carried)) return [];
  return carried.flatMap((action: unknown): Omit<NoticeAction, 'title'>[] => {
    const id = member(action, 'id');
    const route = ourRoute(member(action, 'route'));
    if (!actionIds.includes(id as NoticeActionId)) return [];
    if (id === 'snooze') return [{ id: 'snooze', route: null }];
    return route === null ? [] : [{ id: id as NoticeActionId, route }];
  });
}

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
            data: { route: notice.route, key: notice.key, actions: notice.actions.map(({ id, route }) => ({ id, route })) },
            // Putting a reminder off needs no screen; every other button brings the app to the front.
            actions: notice.actions.map(({ id, title }) => ({ id, title, launch: id !== 'snooze' })),
            foreground: true,
          })),
          done,
        ),
      ),
    cancel: (ids) => call((done) => plugin.cancel([...ids], done)),
    listen: (handlers) => {
      plugin.on('click', (notice) => {
        const route = routeOf(notice);
        if (route !== null) handlers.opened(route);
      });
      for (const id of actionIds) {
        // The plugin names each button's event after the button's id.
        plugin.on(id, (notice) => {
          const action = actionsOf(notice).find((candidate) => candidate.id === id);
          const key = member(member(notice, 'data'), 'key');
          if (id === 'snooze' && action !== undefined && typeof key === 'string') handlers.snoozed(key);
          else if (action?.route != null) handlers.opened(action.route);
        });
      }
      plugin.on('trigger', (notice) => {
        const route = routeOf(notice);
        const key = member(member(notice, 'data'), 'key');
        if (route === null) return;
        const shown: ShownNotice = { key: typeof key === 'string' ? key : '', title: text(member(notice, 'title')), text: text(member(notice, 'text')), route, actions: actionsOf(notice) };
        handlers.shown(shown);
      });
      // Taps that started the app were held back until these listeners were in place.
      plugin.fireQueuedEvents();
    },
  };
}
