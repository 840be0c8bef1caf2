import { vi } from 'vitest';

interface Watch {
  success: PositionCallback;
  error: PositionErrorCallback | null | undefined;
  options: PositionOptions | undefined;
}

/** A stand-in for the phone's geolocation service: tests push fixes and errors into the running watches. */
export function fakeGeolocation() {
  const watches = new Map<number, Watch>();
  let nextId = 1;
  const geolocation = {
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn((success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions) => {
      const id = nextId++;
      watches.set(id, { success, error, options });
      return id;
    }),
    clearWatch: vi.fn((id: number) => {
      watches.delete(id);
    }),
  } satisfies Geolocation;
  /** Delivers a raw fix (any shape) to every running watch. */
  const push = (coords: unknown): void => {
    for (const watch of [...watches.values()]) watch.success({ coords, timestamp: 0 } as GeolocationPosition);
  };
  return {
    geolocation,
    watches,
    fix: (lat: number, lng: number): void => push({ latitude: lat, longitude: lng, accuracy: 5 }),
    push,
    fail: (code: number): void => {
      for (const watch of [...watches.values()]) watch.error?.({ code, message: 'no' } as GeolocationPositionError);
    },
  };
}
