/** A language's page set: the markup of the header bar and every screen, and its message catalogue. */
export interface PageSet {
  strings: Record<string, string>;
  html: string;
}

export type LoadPageSet = (resource: string) => Promise<PageSet>;

function isPageSet(value: unknown): value is PageSet {
  if (typeof value !== 'object' || value === null) return false;
  const { strings, html } = value as Record<string, unknown>;
  return (
    typeof html === 'string' &&
    typeof strings === 'object' &&
    strings !== null &&
    Object.values(strings).every((text) => typeof text === 'string')
  );
}

/**
 * Loads one of the app's own resources with XMLHttpRequest, which phone WebViews
 * allow from file:// where fetch is refused. Status 0 is success there.
 */
export const xhrLoadPageSet: LoadPageSet = (resource) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', resource);
    request.onload = () => {
      const ok = request.status === 0 || (request.status >= 200 && request.status < 300);
      let parsed: unknown;
      try {
        parsed = ok ? JSON.parse(request.responseText) : null;
      } catch {
        parsed = null;
      }
      if (isPageSet(parsed)) resolve(parsed);
      else reject(new Error(`page set ${resource} could not be read`));
    };
    request.onerror = () => reject(new Error(`page set ${resource} could not be loaded`));
    request.send();
  });
