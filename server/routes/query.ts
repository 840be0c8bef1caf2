import { parse } from 'fast-querystring';

/** A query parameter as text: empty when absent, repeated or not a text. */
export function queryText(query: unknown, name: string): string {
  if (typeof query !== 'object' || query === null) return '';
  const value = (query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The query string as the routes read it: a parameter given twice says two things, and
 * counts as empty, as an absent one does; so every value is text and a schema may say so.
 */
export function parseQuery(text: string): Record<string, string> {
  const query = parse(text) as Record<string, string | string[]>;
  for (const name in query) if (typeof query[name] !== 'string') query[name] = '';
  return query as Record<string, string>;
}
