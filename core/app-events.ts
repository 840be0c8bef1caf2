// What happens to the application's state, and who hears of it: one emitter per App, typed
// by event name, instead of listeners kept at module level.

/** The events of the application and what each carries. */
export interface AppEvents {
  /** A state refresh has replaced the state; heard at once, before the refresh goes on. */
  refreshed: undefined;
  /**
   * The records the reminders are planned from changed (a state refresh, a session set or
   * ended, street parking started or stopped). Heard once, after the change's synchronous
   * steps are all done (sign-out empties the cars after the session).
   */
  state: undefined;
  /** The router has shown its first screen. */
  'first-screen': undefined;
}

type Listener<T> = (value: T) => void;

/** A typed event emitter. */
export class Emitter<E extends object> {
  private readonly listeners = new Map<keyof E, Listener<never>[]>();

  /** Adds a listener of `name`; the returned action removes it. */
  on<K extends keyof E>(name: K, listener: Listener<E[K]>): () => void {
    const list = (this.listeners.get(name) ?? []) as Listener<E[K]>[];
    list.push(listener);
    this.listeners.set(name, list);
    return () => {
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    };
  }

  /** Tells every listener of `name`, in the order they were added. */
  emit<K extends keyof E>(name: K, value: E[K]): void {
    for (const listener of [...((this.listeners.get(name) ?? []) as Listener<E[K]>[])]) listener(value);
  }
}

/** The App's events, with the state change told once per run of synchronous steps. */
export class AppEmitter extends Emitter<AppEvents> {
  private pending = false;

  /** The records the reminders read changed: listeners hear of it once, after the present steps. */
  stateChanged(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.emit('state', undefined);
    });
  }
}
