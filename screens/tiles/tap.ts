import { FastButton } from '../../core/fast-button';

/** Gives a home screen element its fast tap (a plain click in demo mode). */
export function onTap(element: HTMLElement, action: () => void): void {
  new FastButton(element, () => action());
}
