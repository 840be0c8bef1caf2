import { wellFormed } from '../records/well-formed';

/** A parameter list in the order sent; absent values are still sent, as empty text. */
export type Params = readonly (readonly [string, string | number | null | undefined])[];

/** application/x-www-form-urlencoded query text, keeping the given order. */
export function queryText(params: Params): string {
  const query = new URLSearchParams();
  for (const [name, value] of params) query.append(name, value === null || value === undefined ? '' : String(value));
  return query.toString();
}

/** Address of a parking service request: host, "/ovra/", endpoint and query. */
export function requestAddress(host: string, endpoint: string, params: Params): string {
  return `${host}/ovra/${endpoint}?${queryText(params)}`;
}

/** Address of a car park photo at the wanted pixel size. */
export function photoAddress(host: string, id: string | number, w: number, h: number, photo: string): string {
  const segment = (value: string | number): string => encodeURIComponent(wellFormed(String(value)));
  return `${host}/ovra/carpark-photo/id/${segment(id)}/w/${w}/h/${h}/i/${segment(photo)}`;
}
