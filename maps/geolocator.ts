import type { Position } from '../records/types';
import { haversineKm } from './distance';

/** An action that receives each position handed out. */
export type Watcher = (position: Position) => void;

/** The fixed position that demo mode hands out instead of the phone's. */
export const demoPosition: Readonly<Position> = { lat: 59.42599458, lng: 24.74899149 };

const watchOptions: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 10000 };

/** A coordinate as a finite number, or null when the service reported none usable. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The position of a fix, or null when its coordinates are missing or not numbers. */
export function fixPosition(fix: unknown): Position | null {
  if (typeof fix !== 'object' || fix === null) return null;
  const coords = (fix as { coords?: unknown }).coords;
  if (typeof coords !== 'object' || coords === null) return null;
  const { latitude, longitude } = coords as { latitude?: unknown; longitude?: unknown };
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return lat === null || lng === null ? null : { lat, lng };
}

/** Owns the phone's position: one continuous watch, handed on to named watchers after moves of more than 50 m. */
export class Geolocator {
  watchID: number | null = null;
  /** Map keeps first-registration order, and set() on a known name keeps its place. */
  readonly watchers = new Map<string, Watcher>();
  coords: Position | null = null;
  /** Kilometres a fix must lie from `coords` to be passed on. */
  tolerance = 0.05;

  constructor(
    readonly onError: () => void,
    readonly demo: boolean,
    readonly geolocation: Geolocation | null,
  ) {}

  /** Distance in kilometres between two positions. */
  dist(from: Position, to: Position): number {
    return haversineKm(from, to);
  }

  /** Registers (or replaces) the named watcher; a stored position serves it at once. */
  addWatcher(name: string, watcher: Watcher): void {
    this.watchers.set(name, watcher);
    if (this.coords !== null) watcher(this.coords);
  }

  /**
   * Restarts the watch; demo mode hands every watcher the demo position instead. A `quiet`
   * watch (start-up's, before any screen asked) keeps its errors to itself: a screen's own
   * start of the watch reports them.
   */
  startWatching(quiet = false): void {
    this.stopWatching();
    if (this.demo) {
      // Not stored: every start in demo mode serves all watchers again.
      this.notify({ ...demoPosition });
      return;
    }
    if (this.geolocation === null) {
      if (!quiet) this.onError();
      return;
    }
    this.watchID = this.geolocation.watchPosition(
      (fix) => this.receive(fix),
      // The watch stays on after an error: the platform may still deliver later fixes.
      () => {
        if (!quiet) this.onError();
      },
      watchOptions,
    );
  }

  /** Stops the running watch, if any. */
  stopWatching(): void {
    if (this.watchID !== null) this.geolocation?.clearWatch(this.watchID);
    this.watchID = null;
  }

  private receive(fix: unknown): void {
    const position = fixPosition(fix);
    if (position === null) return;
    if (this.coords !== null && !(this.dist(this.coords, position) > this.tolerance)) return;
    this.coords = position;
    this.notify(position);
  }

  private notify(position: Position): void {
    // A snapshot, so a watcher registered by a watcher is served once, by addWatcher.
    for (const watcher of [...this.watchers.values()]) watcher(position);
  }
}
