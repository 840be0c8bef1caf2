// The service worker of web mode: keeps the files of the build it came with and answers
// from them when the network fails or keeps silent. The build writes the list and the
// build's hash in (scripts/service-worker.ts); a new build is a new worker, whose
// install replaces the kept files.
import { keptFile } from './kept-file';

declare const BUILD_FILES: string[];
declare const BUILD_HASH: string;

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const cachePrefix = 'tolmera-';
const cacheName = `${cachePrefix}${BUILD_HASH}`;
const files = new Set(BUILD_FILES);
/** A network that keeps silent this long counts as failed, when the file is kept. */
const networkWaitMs = 3000;

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(BUILD_FILES.map((file) => new Request(new URL(file, scope.registration.scope), { cache: 'reload' }))))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(cachePrefix) && name !== cacheName).map((name) => caches.delete(name))))
      .then(() => scope.clients.claim()),
  );
});

/** The network's answer; the kept file when it fails, answers with an error or keeps silent. */
async function networkOrKept(request: Request, file: string): Promise<Response> {
  const kept = (): Promise<Response | undefined> => caches.open(cacheName).then((cache) => cache.match(new URL(file, scope.registration.scope)));
  const network = fetch(request);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<'silent'>((resolve) => {
    timer = setTimeout(() => resolve('silent'), networkWaitMs);
  });
  try {
    const first = await Promise.race([network, silence]);
    if (first !== 'silent' && first.ok) return first;
    const copy = await kept();
    if (copy !== undefined) return copy;
    return first === 'silent' ? await network : first;
  } catch (error) {
    const copy = await kept();
    if (copy !== undefined) return copy;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

scope.addEventListener('fetch', (event) => {
  const file = keptFile(event.request, scope.registration.scope, files);
  if (file !== null) event.respondWith(networkOrKept(event.request, file));
});
