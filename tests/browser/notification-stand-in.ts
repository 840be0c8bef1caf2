import type { Page } from '@playwright/test';

/** A notice as the stand-in plugin was handed it. */
export interface Scheduled {
  id: number;
  title: string;
  text: string;
  at: number;
  route: string;
  key: string;
  actions: { id: string; title: string; launch: boolean }[];
}

export interface Recorded {
  scheduled: Scheduled[];
  cancelled: number[];
  asked: number;
  ready: number;
}

/** An event of the plugin that started the app: held back until the app lets it through. */
export interface StartedBy {
  event: string;
  data: object;
}

/**
 * A stand-in of the local notification plugin that records what the app hands it and plays
 * the user's taps and button presses back; like the plugin, it holds events back until
 * `fireQueuedEvents`, so a press that started the app arrives once the app listens.
 */
export async function standInNotificationPlugin(page: Page, startedBy: StartedBy | null = null): Promise<void> {
  await page.addInitScript((first) => {
    type Listener = (notice: unknown) => void;
    const listeners: Record<string, Listener[]> = {};
    const held: [string, unknown][] = first === null ? [] : [[first.event, { id: 1, title: '', text: '', data: first.data }]];
    const record = { scheduled: [] as unknown[], cancelled: [] as number[], asked: 0, ready: 0 };
    const deliver = (event: string, notice: unknown) => {
      if (record.ready === 0) held.push([event, notice]);
      else for (const listener of listeners[event] ?? []) listener(notice);
    };
    type Handed = { id: number; title: string; text: string; trigger: { at: Date }; data: { route: string; key: string }; actions?: unknown[] };
    const local = {
      hasPermission: (callback: (granted: boolean) => void) => setTimeout(() => callback(record.asked > 0), 1),
      requestPermission: (callback: (granted: boolean) => void) => {
        record.asked += 1;
        setTimeout(() => callback(true), 1);
      },
      schedule: (notices: Handed[], done: () => void) => {
        for (const n of notices) {
          record.scheduled.push({ id: n.id, title: n.title, text: n.text, at: n.trigger.at.getTime(), route: n.data.route, key: n.data.key, actions: n.actions ?? [], data: n.data });
        }
        setTimeout(done, 1);
      },
      cancel: (ids: number[], done: () => void) => {
        record.cancelled.push(...ids);
        setTimeout(done, 1);
      },
      on: (event: string, listener: Listener) => (listeners[event] ??= []).push(listener),
      fireQueuedEvents: () => {
        record.ready += 1;
        for (const [event, notice] of held.splice(0)) deliver(event, notice);
      },
    };
    Object.assign(window, {
      cordova: { plugins: { notification: { local } } },
      notices: record,
      tapNotice: (route: string) => deliver('click', { id: 1, data: { route } }),
      // A press of one of a notice's buttons: the plugin hands the notice as it was scheduled.
      pressNotice: (id: number, action: string) => {
        const notice = (record.scheduled as { id: number; data: unknown; title: string; text: string }[]).filter((n) => n.id === id).at(-1);
        if (notice) deliver(action, { id, title: notice.title, text: notice.text, data: notice.data });
      },
    });
    // As cordova.js does once the plugins are in place.
    document.addEventListener('DOMContentLoaded', () => setTimeout(() => document.dispatchEvent(new Event('deviceready')), 1));
  }, startedBy);
}

export const recorded = (page: Page): Promise<Recorded> => page.evaluate(() => (window as unknown as { notices: Recorded }).notices);

/** Presses the button `action` of the notice `id`, as the user does in the phone's notification list. */
export const pressNotice = (page: Page, id: number, action: string): Promise<void> =>
  page.evaluate(([n, a]) => (window as unknown as { pressNotice: (id: number, action: string) => void }).pressNotice(n, a), [id, action] as const);
