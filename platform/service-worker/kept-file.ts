/**
 * The file of the build that answers a request, as its path below the app's folder;
 * null for what the worker must leave alone: other origins (the maps hosts), other methods,
 * the parking service's requests and pages (/ovra/, /dev/, /credit) and anything not of
 * this build. The start page answers for the folder itself, whatever its query.
 */
export function keptFile(
  request: { method: string; url: string },
  scope: string,
  files: ReadonlySet<string>,
): string | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  const path = decodeURIComponentSafe(url.pathname.slice(base.pathname.length));
  if (path === null) return null;
  const file = path === '' ? 'index.html' : path;
  return files.has(file) ? file : null;
}

function decodeURIComponentSafe(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
