/** Options of one GET request. */
export interface GetOptions {
  /** Switches caching off (the Mobile-ID requests). */
  noCache?: boolean;
  /** A content type header to send; no other header is ever added. */
  contentType?: string;
  /** How long the request may take, in ms, before it fails as a transfer that did not come through. */
  timeoutMs?: number;
}

/** The time limit of a request that names none: a silent service must not hold a screen for ever. */
export const requestTimeoutMs = 20_000;

/** GET with a JSON reply; rejects on a failed transfer, an error status, a reply that is not JSON or the time limit. */
export type GetJson = (url: string, options?: GetOptions) => Promise<unknown>;

export const browserGetJson: GetJson = async (url, options = {}) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? requestTimeoutMs);
  const init: RequestInit = { method: 'GET', signal: controller.signal };
  if (options.noCache) init.cache = 'no-store';
  if (options.contentType !== undefined) init.headers = { 'Content-Type': options.contentType };
  try {
    const response = await fetch(url, init);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // The body may be what hangs: the limit holds until it has come.
    return (await response.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
};
