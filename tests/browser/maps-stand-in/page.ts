// A recording stand-in of the interactive map library, run in the page instead of the
// real one (which is out of reach here). It builds nothing on screen but a small box
// per map and the open info window's content; it records every object the app creates
// and lets tests tap markers and polygons. Bundled by serve.ts into a classic script.
import type {
  MapsApi,
  MapsInfoWindow,
  MapsLatLng,
  MapsMap,
  MapsMarkerOptions,
  MapsMouseEvent,
  MapsPolygonOptions,
} from '../../../maps/maps-api';
import type { Position } from '../../../records/types';
import type { MapsRecord, MapsStandIn } from './record';

type Handler = (event: MapsMouseEvent) => void;

/**
 * Coordinates are read by calling `lat()` and `lng()`, as on the library's own LatLng, not as
 * number properties.
 */
const latLng = (lat: number, lng: number): MapsLatLng => ({ lat: () => lat, lng: () => lng });

/**
 * Holds plain data, because a test receives it through `page.evaluate` as a serialised copy. An
 * object's number is its position in its list here; polygons and markers take the same position in
 * `polygonObjects` and `markerObjects`, which is how a tap finds them.
 */
const record: MapsRecord = { maps: [], polygons: [], markers: [], infoWindows: [], listeners: 0 };
/**
 * Keyed by the instance itself, then by event name, so two markers with equal options still keep
 * separate handlers.
 */
const handlers = new Map<object, Map<string, Handler[]>>();
const mapObjects: StandInMap[] = [];
const polygonObjects: object[] = [];
const markerObjects: object[] = [];

class StandInMap implements MapsMap {
  readonly box: HTMLElement;
  readonly index: number;

  constructor(canvas: HTMLElement, options: { center: Position; mapTypeId: string; zoom: number }) {
    this.index = record.maps.length;
    // The centre is copied, so a position object the app changes later cannot alter the record.
    // `centres` starts empty: it lists later `setCenter` calls, not the initial centre.
    record.maps.push({ canvasId: canvas.id, center: { ...options.center }, mapTypeId: options.mapTypeId, zoom: options.zoom, centres: [] });
    mapObjects.push(this);
    this.box = document.createElement('div');
    this.box.className = 'stand-in-map';
    this.box.textContent = 'map';
    canvas.append(this.box);
  }

  setCenter(centre: Position): void {
    const entry = record.maps[this.index];
    if (entry) {
      entry.center = { lat: centre.lat, lng: centre.lng };
      entry.centres.push({ lat: centre.lat, lng: centre.lng });
    }
  }
}

class StandInInfoWindow implements MapsInfoWindow<StandInMap> {
  private content: Element | null = null;
  private position: Position | null = null;
  private readonly index: number;

  constructor() {
    this.index = record.infoWindows.length;
    record.infoWindows.push({ opened: 0, position: null, text: '' });
  }

  setContent(content: Element): void {
    this.content = content;
  }

  /**
   * Nothing is recorded until `open`. A fresh object is stored each time, so moving the window
   * does not change the position recorded at its last opening.
   */
  setPosition(position: Position): void {
    this.position = { lat: position.lat, lng: position.lng };
  }

  /**
   * Takes a snapshot of the text and position at the moment of opening; content set afterwards
   * reaches the record only with another `open`.
   */
  open(map: StandInMap): void {
    const entry = record.infoWindows[this.index];
    if (entry) {
      entry.opened++;
      entry.position = this.position;
      entry.text = this.content?.textContent ?? '';
    }
    const box = map.box;
    // Removes whichever window is showing on this map, even another instance's, so a map box holds
    // one at a time.
    box.querySelector('.stand-in-info')?.remove();
    const holder = document.createElement('div');
    holder.className = 'stand-in-info';
    // Appending moves the app's own element rather than a copy, so listeners attached to it keep
    // working.
    if (this.content) holder.append(this.content);
    box.append(holder);
  }
}

class StandInPolygon {
  /**
   * Field initialisers run before the constructor body, so this is the length before the push: the
   * position the new entry is about to take.
   */
  readonly index = record.polygons.length;

  constructor(options: MapsPolygonOptions<StandInMap>) {
    const { paths, map, ...style } = options;
    record.polygons.push({ ...style, points: paths.map((p) => ({ lat: p.lat, lng: p.lng })), map: map.index });
    polygonObjects.push(this);
  }
}

class StandInMarker {
  readonly index = record.markers.length;

  constructor(options: MapsMarkerOptions<StandInMap>) {
    record.markers.push({ position: { ...options.position }, icon: options.icon, map: options.map.index });
    markerObjects.push(this);
  }
}

/** The encoded polyline format, precision 5, written here again so the stand-in shares no code with the app. */
function decodePath(encoded: string): MapsLatLng[] {
  const points: MapsLatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      // Each character carries five data bits, lowest group first, and 0x20 marks that more
      // follow. For `_ibE` the chunks are 32, 42, 35 and 6, giving 0 + 10·32 + 3·1024 + 6·32768 =
      // 200000, which halves to 100000, or 1 degree.
      chunk = encoded.charCodeAt(index++) - 63;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20 && index < encoded.length);
    // The lowest bit is the sign: 2 gives 1, while 1 gives -1 and 3 gives -2.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    // Values are differences from the previous point, latitude first. The sums stay whole numbers
    // and are divided only on output, so rounding does not build up along the path.
    lat += next();
    lng += next();
    points.push(latLng(lat / 1e5, lng / 1e5));
  }
  return points;
}

const api: MapsApi<StandInMap> = {
  Map: StandInMap,
  MapTypeId: { ROADMAP: 'roadmap' },
  InfoWindow: StandInInfoWindow,
  Polygon: StandInPolygon,
  Marker: StandInMarker,
  event: {
    addListener(instance: object, eventName: string, handler: Handler): unknown {
      const byName = handlers.get(instance) ?? new Map<string, Handler[]>();
      handlers.set(instance, byName);
      // Builds a new array instead of pushing, so a handler that adds a listener while `fire` is
      // looping does not extend that loop.
      byName.set(eventName, [...(byName.get(eventName) ?? []), handler]);
      record.listeners++;
      return { remove: () => undefined };
    },
  },
  geometry: { encoding: { decodePath } },
};

/**
 * Runs the click handlers synchronously in the order they were added. An index with no object, or
 * an object with no click handler, gives 0 instead of an error.
 */
function fire(instance: object | undefined, event: MapsMouseEvent): number {
  const list = instance ? (handlers.get(instance)?.get('click') ?? []) : [];
  for (const handler of list) handler(event);
  return list.length;
}

const standIn: MapsStandIn = {
  record,
  tapMarker: (index) => fire(markerObjects[index], {}),
  tapPolygon: (index, lat, lng) => fire(polygonObjects[index], { latLng: latLng(lat, lng) }),
};

// Must come before the callback below, which may use `google.maps` as soon as it is called.
Object.assign(window, { google: { maps: api }, mapsStandIn: standIn });

// As the real library does: call the global named by the script address's callback parameter.
const script = document.currentScript;
/**
 * `document.currentScript` is set only while a classic script runs its top-level code, so it has
 * to be read here and not in a later callback. An address ending in `?callback=init` gives `init`;
 * without the parameter the result is null and nothing is called.
 */
const callback = script instanceof HTMLScriptElement ? new URL(script.src).searchParams.get('callback') : null;
const loaded: unknown = callback === null ? undefined : Reflect.get(window, callback);
if (typeof loaded === 'function') (loaded as () => void)();
