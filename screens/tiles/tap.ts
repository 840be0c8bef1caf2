import { FastButton } from '../../core/fast-button';

/**
 * Gives a home screen button its fast tap (a plain click in demo mode). Only real buttons
 * take one: the keyboard and assistive technology then reach them without help.
 */
export function onTap(element: HTMLButtonElement, action: () => void): void {
  new FastButton(element, () => action());
}
