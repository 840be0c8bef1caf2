import { formatSeconds } from './date-time';
import { permitState } from './permit-state';
import type { Translate } from './translate';
import type { Permit } from './types';

/**
 * The words of a permit label and whether it is shown in bold. `coverEnd`, when given, is
 * the end of the car's continuous cover that an active permit is part of: its "valid until".
 * With `more` set an upcoming permit that ends by itself says its end too.
 */
export function permitLabelText(permit: Permit, more: boolean, now: number, _: Translate, coverEnd?: number): { text: string; bold: boolean } {
  const state = permitState(permit, now);
  const start = formatSeconds(permit.period_start);
  const ownEnd = permit.period_start + (permit.period_length ?? 0);
  const end = formatSeconds(ownEnd);
  if (state === 0) return { text: more ? `${_('Kehtivus lõppes')} ${end}` : _('Kehtivus lõppenud'), bold: false };
  if (state === 2) {
    const until = more && typeof permit.period_length === 'number' && permit.period_length > 0 ? ` ${_('kuni')} ${end}` : '';
    return { text: `${_('Kehtiv alates')} ${start}${until}`, bold: true };
  }
  if (permit.period_length === null || permit.period_length === undefined) {
    const termless = _('Tähtajatu parkimisõigus');
    return { text: more ? `${termless} ${_('alates')} ${start}` : termless, bold: true };
  }
  const until = coverEnd !== undefined && Number.isFinite(coverEnd) && coverEnd > ownEnd ? formatSeconds(coverEnd) : end;
  return { text: `${_('Kehtiv kuni')} ${until}`, bold: true };
}
