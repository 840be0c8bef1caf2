import { scriptOnce } from '../script-once';
import type { SanitiserApi } from './types';

/** The sanitiser, loading sanitiser.js on the first call. */
export const loadSanitiser = scriptOnce<SanitiserApi>('sanitiser.js', (win) => win.TolmeraSanitiser);
