import { langOf, type Lang } from './service-texts';
import { queryText } from './routes/query';

/** One message in every language the app speaks. */
export type Texts = Readonly<Record<Lang, string>>;

/** A refusal in the language of the request's `l` (Estonian when it sends none, as car-set does). */
export function refusalFor(query: unknown, texts: Texts): { success: false; message: string } {
  return { success: false, message: texts[langOf(queryText(query, 'l'))] };
}
