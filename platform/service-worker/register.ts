/**
 * Web mode registers the service worker that lets the app start without a network; the
 * phone package runs from file:// and has none. A browser without service workers, or one
 * that refuses (private mode, a policy), simply runs without it.
 */
export function registerServiceWorker(location: Pick<Location, 'protocol'>, container: ServiceWorkerContainer | undefined): void {
  if (location.protocol !== 'https:' && location.protocol !== 'http:') return;
  if (container === undefined) return;
  container.register('sw.js').catch(() => undefined);
}
