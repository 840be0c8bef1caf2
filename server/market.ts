/** Market of the parking service: EE or LV. */
export type Market = 'EE' | 'LV';

/**
 * The market of a request, from its Host header as sent (name and, when given, ":" and
 * port), by the same rule the app applies to its start address, so both always agree.
 */
export function marketOf(host: string | undefined): Market {
  const h = (host ?? '').toLowerCase();
  return h.endsWith('.lv') || h.endsWith('.me') ? 'LV' : 'EE';
}
