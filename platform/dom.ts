/** The element with `id` in the current document, or null. */
export const byId = (id: string): HTMLElement | null => document.getElementById(id);
