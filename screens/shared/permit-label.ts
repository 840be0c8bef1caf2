/*
 * Turns the text and weight chosen by permitLabelText into a paragraph element, set as text so
 * that markup characters show literally.
 */
import { permitLabelText } from '../../records/permit-label';
import type { Translate } from '../../records/translate';
import type { Permit } from '../../records/types';

/** The permit label as one paragraph; `coverEnd` as for permitLabelText. */
export function permitLabel(permit: Permit, more: boolean, now: number, _: Translate, coverEnd?: number): HTMLParagraphElement {
  const { text, bold } = permitLabelText(permit, more, now, _, coverEnd);
  const paragraph = document.createElement('p');
  paragraph.className = 'rpl';
  // Bold covers the whole label or none of it, as the text comes in one piece.
  if (bold) {
    const strong = document.createElement('b');
    strong.textContent = text;
    paragraph.append(strong);
  } else {
    paragraph.textContent = text;
  }
  return paragraph;
}
