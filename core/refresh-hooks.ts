// What else happens at a successful state refresh, by application object, so that the
// refresh itself stays free of the offline line and its screen rebuild.

const hooks = new WeakMap<object, () => void>();

/** Sets the action run after every successful refresh of `app`, once its state is replaced. */
export function onRefreshed(app: object, hook: () => void): void {
  hooks.set(app, hook);
}

/** Called by the state refresh once it has replaced the state. */
export function refreshed(app: object): void {
  hooks.get(app)?.();
}
