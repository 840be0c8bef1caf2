/** The element with `id` in the current document, or null. */
export const byId = (id: string): HTMLElement | null => document.getElementById(id);

/** The element with `id` when it is a `kind` (a button, a field, …), or null. */
export function byIdAs<T extends HTMLElement>(id: string, kind: new () => T): T | null {
  const node = byId(id);
  return node instanceof kind ? node : null;
}
