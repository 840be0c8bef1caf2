import type { Language } from '../../records/language';

/** "Pikenda" in the four languages. */
export const extendLabel: Record<Language, string> = { et: 'Pikenda', en: 'Extend', lv: 'Pagarināt', ru: 'Продлить' };

// The reminders offer the same extension, so the rule lives with the records.
export { extendRoute } from '../../records/extend-route';
