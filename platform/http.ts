/** Options of one GET request. */
export interface GetOptions {
  /** Switches caching off (the Mobile-ID requests). */
  noCache?: boolean;
  /** A content type header to send; no other header is ever added. */
  contentType?: string;
}

/** GET with a JSON reply; rejects on a failed transfer, an error status or a reply that is not JSON. */
export type GetJson = (url: string, options?: GetOptions) => Promise<unknown>;

export const browserGetJson: GetJson = async (url, options = {}) => {
  const init: RequestInit = { method: 'GET' };
  if (options.noCache) init.cache = 'no-store';
  if (options.contentType !== undefined) init.headers = { 'Content-Type': options.contentType };
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as unknown;
};
