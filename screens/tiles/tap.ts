import { FastButton } from '../../core/fast-button';

/**
 * Gives a home screen element its fast tap (a plain click in demo mode). Tiles are not
 * buttons (they hold buttons), so they also take the keyboard's Enter and Space.
 */
export function onTap(element: HTMLElement, action: () => void): void {
  new FastButton(element, () => action());
  if (element instanceof HTMLButtonElement) return;
  element.tabIndex = 0;
  element.setAttribute('role', 'button');
  element.addEventListener('keydown', (event) => {
    if (event.target !== element || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    action();
  });
}
