/** A user-interface language: the page set and message catalogue that the app loads. */
export type Language = 'et' | 'en' | 'lv' | 'ru';

export const languages: readonly Language[] = ['et', 'en', 'lv', 'ru'];

export const isLanguage = (value: unknown): value is Language => languages.includes(value as Language);
