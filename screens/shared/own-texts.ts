import { ownString } from '../../core/own-texts';
import type { Language } from '../../records/language';

/** Messages of our own that several screens show (their texts: body/texts/own-texts.ts, in the page sets). */
export type OwnTextKey = 'networkFailed' | 'openMap' | 'mapUnavailable' | 'plannedEnd' | 'requestRefused';

/** One of our own messages in `lang`. */
export const ownText = (key: OwnTextKey, lang: Language): string => ownString(`own.${key}`, lang);
