/** Runs `action` when the main thread is idle (within `timeoutMs` at the latest); WebViews without idle callbacks get the next task. */
export function whenIdle(action: () => void, timeoutMs = 2000, win: Window = window): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => action(), { timeout: timeoutMs });
  else win.setTimeout(action, 1);
}
