// Work that must not compete with start-up waits for the first screen.

let shown = false;
const waiting: (() => void)[] = [];

/** Runs `action` once the router has shown its first screen (at once if it has). */
export function afterFirstScreen(action: () => void): void {
  if (shown) action();
  else waiting.push(action);
}

/** Called by the router at every show; only the first one releases the waiting work. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const action of waiting.splice(0)) action();
}
