import type { Language } from '../records/language';

/** The offline line's own texts; the message catalogues hold only the service's fixed texts. */
export const offlineTexts = {
  offline: { et: 'Võrguühendus puudub', en: 'No connection', lv: 'Nav savienojuma', ru: 'Нет связи' },
  /** Before the kept state's time of today: "seis kell 21:04". */
  stateAt: { et: 'seis kell', en: 'last updated at', lv: 'dati uz plkst.', ru: 'данные на' },
  /** Before the date and time of an older kept state: "seis 24.12.2026 21:04". */
  stateOf: { et: 'seis', en: 'last updated', lv: 'dati uz', ru: 'данные на' },
  /** The retry's label while an attempt runs; pressing it again starts a fresh one. */
  trying: { et: 'Proovin…', en: 'Trying…', lv: 'Mēģinu…', ru: 'Пробую…' },
} satisfies Record<string, Record<Language, string>>;
