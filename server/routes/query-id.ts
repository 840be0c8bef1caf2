import { queryText } from './query';

/** A query parameter that names a row: the decimal text of a positive whole number, else null. */
export function queryId(query: unknown, name: string): number | null {
  const text = queryText(query, name);
  return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : null;
}
