import type { Permit, PermitState } from '../../records/types';

/** What a car park tile shows for the permits it reflects. */
export interface TileFlags {
  /** A non-ended permit: orange band, no prices. */
  active: boolean;
  open: boolean;
  enclosed: boolean;
  /** Which label the small text line carries. */
  label: 'none' | 'single' | 'multiple';
  /** The one button of the header band, if any. */
  button: 'stop' | 'exit' | null;
}

/** The tile's flags, set permit by permit; with several permits only the active flag survives. */
export function tileFlags(permits: readonly Permit[], stateOf: (permit: Permit) => PermitState): TileFlags {
  let active = false;
  let open = false;
  let enclosed = false;
  for (const permit of permits) {
    if (stateOf(permit) === 0) continue;
    active = true;
    if (permit.period_open) open = true;
    if (permit.hotsec_enclosed) {
      open = false;
      enclosed = true;
    }
  }
  const label = permits.length > 1 ? 'multiple' : permits.length === 1 ? 'single' : 'none';
  if (label === 'multiple') {
    open = false;
    enclosed = false;
  }
  const button = active && open ? 'stop' : active && enclosed ? 'exit' : null;
  return { active, open, enclosed, label, button };
}
