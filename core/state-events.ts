// The records the reminders are planned from changed (a state refresh, a session set or
// ended, street parking started or stopped). Listeners hear of it once, after the
// change's synchronous steps are all done (sign-out empties the cars after the session).

type Listener = () => void;

const listeners: Listener[] = [];
let pending = false;

export function onStateChange(listener: Listener): void {
  listeners.push(listener);
}

export function stateChanged(): void {
  if (pending) return;
  pending = true;
  queueMicrotask(() => {
    pending = false;
    for (const listener of listeners) listener();
  });
}
