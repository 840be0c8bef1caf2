import { queryText } from './routes/query';

/** A language of the app's user interface. */
export type ReplyLanguage = 'et' | 'en' | 'lv' | 'ru';

/** One message in every language the app speaks. */
export type Texts = Readonly<Record<ReplyLanguage, string>>;

const languages: readonly string[] = ['et', 'en', 'lv', 'ru'];

/** The language of a request's `l`; Estonian for requests that send none (car-set) or an unknown one. */
export function replyLanguage(query: unknown): ReplyLanguage {
  const l = queryText(query, 'l');
  return languages.includes(l) ? (l as ReplyLanguage) : 'et';
}

/** A refusal in the request's language. */
export function refusal(query: unknown, texts: Texts): { success: false; message: string } {
  return { success: false, message: texts[replyLanguage(query)] };
}
