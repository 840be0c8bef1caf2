import { Type, type TProperties, type TObject, type TString } from 'typebox';
import type { TextKey } from '../service-texts';

/** What a route answers when a parameter fails its schema: the route's own refusal, as its handler gave it. */
export interface SchemaRefusal {
  key: TextKey;
  /** 200 for the app's refusals (success false), which the app reads as answers. */
  status: number;
}

/** The schema keyword that carries a parameter's refusal (declared to the validator in app.ts). */
export const refusalKeyword = 'refusal';

/** A parameter as text; absent (or given twice, see parseQuery) it is empty, as the routes always read it. */
export const text = (): TString => Type.String({ default: '' });

/**
 * A parameter whose route checks it before anything else: text matching the pattern, or
 * the refusal. Patterns on text keep what the routes took before: "01" is no row id, and
 * no number is made of it.
 */
export const checked = (pattern: string, key: TextKey, status = 200): TString =>
  Type.String({ default: '', pattern, [refusalKeyword]: { key, status } satisfies SchemaRefusal });

/** The decimal text of a positive whole number that names a row (as queryId takes it). */
export const rowId = (key: TextKey): TString => checked('^[1-9][0-9]{0,14}$', key);

/**
 * A query's schema: the parameters a route reads, in the order it checks them, since the
 * first one that fails gives the refusal. Others (v, l, phonegap, whatever an older app
 * sends) are let through, as before.
 */
export const query = <T extends TProperties>(properties: T): TObject<T> => Type.Object(properties);

/** The refusal a failed parameter of this schema carries, if it names one. */
export function refusalOf(schema: unknown, name: string): SchemaRefusal | null {
  const property = (schema as { properties?: Record<string, Record<string, unknown>> } | undefined)?.properties?.[name];
  const refusal = property?.[refusalKeyword] as SchemaRefusal | undefined;
  return refusal ?? null;
}
