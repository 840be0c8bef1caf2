import type { ScreenContext } from '../../core/screen-context';
import { photoAddress } from '../../core/requests';
import { decimal, roundHalfUp } from '../../records/numbers';
import type { Carpark } from '../../records/types';
import { ownText } from '../shared/own-texts';

/** The details screen's photo and map size for screen width `screenWidth`. */
export function detailImageSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth - 38;
  return { width, height: roundHalfUp(width * 0.6, 0) };
}

/** Shows the placeholder box until the new image has loaded, so the previous car park's never shows. */
function setImage(img: HTMLImageElement, src: string, width: number, height: number, alt: string): void {
  img.classList.remove('is-loaded', 'is-broken');
  img.onload = () => img.classList.add('is-loaded');
  img.onerror = () => img.classList.add('is-broken');
  img.width = width;
  img.height = height;
  img.alt = alt;
  img.src = src;
}

/** Points the photo and the static map at `carpark`; the map leads to the interactive map centred on it. */
export function fillImages(app: ScreenContext, carpark: Carpark, photo: HTMLImageElement, map: HTMLButtonElement): void {
  const { width, height } = detailImageSize(app.platform.screenWidth());
  setImage(photo, photoAddress(app.host, carpark.ID, width, height, carpark.photo), width, height, carpark.name);
  const { gmap } = app;
  gmap.resetMarkers();
  gmap.zoom = 16;
  gmap.width = width;
  gmap.height = height;
  gmap.addMarker(carpark.coords);
  const img = map.querySelector('img');
  if (img) setImage(img, gmap.getStaticSrc(carpark.coords), width, height, '');
  const note = map.querySelector('.map-note');
  if (note) note.textContent = ownText('mapUnavailable', app.lang);
  map.onclick = () => app.go(`#map-${decimal(carpark.coords.lat)}-${decimal(carpark.coords.lng)}`);
}
