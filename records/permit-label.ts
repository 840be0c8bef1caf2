import { formatSeconds } from './date-time';
import { permitState } from './permit-state';
import type { Translate } from './translate';
import type { Permit } from './types';

/** The words of a permit label and whether it is shown in bold. */
export function permitLabelText(permit: Permit, more: boolean, now: number, _: Translate): { text: string; bold: boolean } {
  const state = permitState(permit, now);
  const start = formatSeconds(permit.period_start);
  const end = formatSeconds(permit.period_start + (permit.period_length ?? 0));
  if (state === 0) return { text: more ? `${_('Kehtivus lõppes')} ${end}` : _('Kehtivus lõppenud'), bold: false };
  if (state === 2) return { text: `${_('Kehtiv alates')} ${start}`, bold: true };
  if (permit.period_length === null || permit.period_length === undefined) {
    const termless = _('Tähtajatu parkimisõigus');
    return { text: more ? `${termless} ${_('alates')} ${start}` : termless, bold: true };
  }
  return { text: `${_('Kehtiv kuni')} ${end}`, bold: true };
}
