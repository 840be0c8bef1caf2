import { loadedMapsApi, type MapsApi } from './maps-api';

/** The global name the library calls once it has loaded. */
export const libraryCallback = 'gmaplazy';

/** How long the library may take before the map gives up on it. */
export const libraryTimeoutMs = 20000;

/** Address of the interactive map library, with the geometry library for the outline decoder. */
export function libraryAddress(base: string, key: string): string {
  const address = `${base}/maps/api/js?sensor=true&libraries=geometry&callback=${libraryCallback}`;
  return key === '' ? address : `${address}&key=${encodeURIComponent(key)}`;
}

/**
 * Loads the interactive map library with one script tag, the first time it is asked
 * for; every later ask shares that one load. Rejects when the script fails, when its
 * callback brings no usable library, or when nothing arrives in time; the ask after a
 * rejection starts a new load.
 */
export class MapsLibrary {
  private loading: Promise<MapsApi> | null = null;

  constructor(
    private readonly address: string,
    private readonly host: Window = window,
    private readonly timeoutMs = libraryTimeoutMs,
  ) {}

  /** True once a load has been started. */
  get started(): boolean {
    return this.loading !== null;
  }

  load(): Promise<MapsApi> {
    this.loading ??= new Promise<MapsApi>((resolve, reject) => {
      const doc = this.host.document;
      const script = doc.createElement('script');
      const fail = (error: Error): void => {
        script.remove();
        this.loading = null;
        reject(error);
      };
      const timer = this.host.setTimeout(() => fail(new Error('the map library did not arrive in time')), this.timeoutMs);
      Reflect.set(this.host, libraryCallback, () => {
        this.host.clearTimeout(timer);
        const api = loadedMapsApi(this.host);
        if (api === null) fail(new Error('the map library is not usable'));
        else resolve(api);
      });
      script.src = this.address;
      script.async = true;
      script.addEventListener('error', () => {
        this.host.clearTimeout(timer);
        fail(new Error('the map library could not be loaded'));
      });
      doc.head.append(script);
    });
    return this.loading;
  }
}
