/**
 * The request's path as the router reads it: without the query and with percent escapes
 * decoded, so "/%6fvra/init" counts as "/ovra/init". Undecodable text stays as sent.
 */
export function normalisedPath(url: string): string {
  const mark = url.indexOf('?');
  const path = mark === -1 ? url : url.slice(0, mark);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
