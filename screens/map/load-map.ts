import type { ScreenLoad } from '../../core/screen';
import { settings } from '../../core/build-settings';
import type { ScreenContext } from '../../core/screen-context';
import { buildDynamic, zoneWindowContent } from '../../maps/dynamic-map';
import type { MapsMap } from '../../maps/maps-api';
import { libraryAddress, MapsLibrary } from '../../maps/maps-library';
import type { Position } from '../../records/types';
import { routeCentre } from './map-route';
import { screenElements } from '../shared/screen-elements';
import './map.css';

const elements = screenElements('p-map', { screen: ['p-map', '*'], loading: ['p-map-loading', '*'], failed: ['p-map-failed', '*'] });

/** The car park marker picture, on the EE service host in both markets. */
export const markerIconAddress = `https://${settings.eeHost}/public/images/parking.png`;

/** Heights the window leaves for the canvas: the header bar is still counted at the first visit. */
const firstVisitGap = 10 + 45;
const laterVisitGap = 10;

/** The one map of a run: its canvas at once, the map when the library has built it, and the centre last asked for. */
interface MapState {
  canvas: HTMLElement;
  map: MapsMap | null;
  centre: Position;
  library: MapsLibrary;
  /** The library could not be had; the next entry tries it once more. */
  failed: boolean;
  retryAtEntry: boolean;
}

const states = new WeakMap<ScreenContext, MapState>();

function firstVisit(app: ScreenContext, screen: HTMLElement, centre: Position): void {
  const canvas = document.createElement('div');
  canvas.id = 'map_canvas';
  canvas.className = 'map-canvas';
  canvas.style.height = `${window.innerHeight - firstVisitGap}px`;
  screen.append(canvas);
  const library = new MapsLibrary(libraryAddress(settings.staticMapsHost, settings.mapsKey));
  const state: MapState = { canvas, map: null, centre, library, failed: false, retryAtEntry: false };
  states.set(app, state);
  build(app, state);
}

/** Builds the map once the library has arrived; a failure leaves the notice in the canvas. */
function build(app: ScreenContext, state: MapState): void {
  const { canvas, centre } = state;
  const { gmap } = app;
  gmap.resetMarkers();
  for (const carpark of app.carparks) {
    // Each marker keeps its own car park, however the list is reordered or replaced later.
    const route = `#carpark-${carpark.ID}`;
    gmap.addMarker(carpark.coords, () => app.go(route));
  }
  gmap.zoom = 15;
  const zoneWindow = app.packaged
    ? (area: Parameters<typeof zoneWindowContent>[0]) => zoneWindowContent(area, app._('Alusta parkimist'), (zone) => app.go(`#sms-${zone}`))
    : null;
  // The library may take seconds on a slow network: the canvas says it is coming meanwhile.
  const { loading, failed } = elements();
  failed.hidden = true;
  loading.hidden = false;
  canvas.replaceChildren(loading);
  buildDynamic(gmap, state.library, canvas, centre, { markerIcon: markerIconAddress, zoneWindow }).then(
    (map) => {
      loading.hidden = true;
      loading.remove();
      state.map = map;
      app.map = { canvas, map };
      // Visits and position reports while the library loaded asked for a newer centre.
      if (state.centre !== centre) map.setCenter(state.centre);
    },
    () => {
      state.failed = true;
      loading.hidden = true;
      failed.hidden = false;
      canvas.replaceChildren(failed);
    },
  );
}

/** Shows the map centred on `centre`, building it at the first visit. */
function mapAction(app: ScreenContext, centre: Position, show: () => void): void {
  const { screen } = elements();
  const state = states.get(app);
  if (state === undefined) {
    firstVisit(app, screen, centre);
  } else {
    screen.append(state.canvas);
    state.canvas.style.height = `${window.innerHeight - laterVisitGap}px`;
    state.centre = centre;
    state.map?.setCenter(centre);
    if (state.retryAtEntry) {
      state.retryAtEntry = false;
      state.failed = false;
      elements().failed.hidden = true;
      build(app, state);
    }
  }
  show();
}

/** Loader of the map screen: "#map" follows the phone's position, "#map-<lat>-<lng>" centres on the point. */
export function loadMap(app: ScreenContext, lat: string | undefined, lng: string | undefined, show: () => void): void {
  const state = states.get(app);
  if (state?.failed) state.retryAtEntry = true;
  const centre = routeCentre(lat, lng);
  if (centre !== null) {
    mapAction(app, centre, show);
    return;
  }
  app.geo.addWatcher('map', (position) => mapAction(app, position, show));
  app.geo.startWatching();
}

/** How the router enters the interactive map: "#map" follows the user, "#map-<lat>-<lng>" centres on a point. */
export const screenLoad: ScreenLoad = (ctx, [lat, lng], show) => loadMap(ctx, lat, lng, show);
