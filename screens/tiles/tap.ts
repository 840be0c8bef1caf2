import { FastTapGroup, type Taps } from '../../core/fast-button';

const groups = new WeakMap<HTMLElement, FastTapGroup>();

/** Clears a photo's placeholder size once it has loaded; a failed one keeps it, without the broken-image glyph. */
function onPictureEvent(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement)) return;
  if (event.type === 'error') {
    img.classList.add('is-broken');
    return;
  }
  // A rebuild may give a failed picture a new address that loads.
  img.classList.remove('is-broken');
  if (img.classList.contains('tile-photo')) {
    img.style.width = '';
    img.style.height = '';
    img.classList.add('is-loaded');
  }
}

/**
 * The tile container's one fast-tap group, made at its first use. Every rebuild puts
 * its tiles into it instead of binding listeners to each; the pictures' load and error
 * events are caught on their way down to the tiles for the same reason.
 */
export function tapGroupOf(taps: Taps, container: HTMLElement): FastTapGroup {
  let group = groups.get(container);
  if (group === undefined) {
    group = new FastTapGroup(container, taps);
    groups.set(container, group);
    container.addEventListener('load', onPictureEvent, true);
    container.addEventListener('error', onPictureEvent, true);
  }
  return group;
}

/**
 * Gives a home screen element its fast tap (a plain click in demo mode) through the grid's
 * group. Only real buttons and the car park tile take one: the keyboard and assistive
 * technology then reach them without help.
 */
export function onTap(taps: FastTapGroup, element: HTMLElement, action: () => void): void {
  taps.add(element, () => action());
}
