import { isLanguage, type Language } from '../records/language';
import type { Market } from './screen-context';

/** "LV" for hosts ending in ".lv" or ".me" (the port is part of the compared text), else "EE". */
export function marketOf(host: string): Market {
  return host.endsWith('.lv') || host.endsWith('.me') ? 'LV' : 'EE';
}

/** The language of a start: the stored one when it is one of ours, else the market's. */
export function startLanguage(stored: string | null, market: Market): Language {
  return isLanguage(stored) ? stored : market === 'LV' ? 'lv' : 'et';
}
