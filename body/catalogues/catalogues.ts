import type { Language } from '../../records/language';
import { en } from './en';
import { lv } from './lv';
import { ru } from './ru';

/** Message catalogues by language; Estonian keys are their own texts. */
export const catalogues: Record<Language, Record<string, string>> = { et: {}, en, lv, ru };
