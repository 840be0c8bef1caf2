import type { BuildSettings } from './build-settings';

/** Scheme, host and port of an address; null for one that is not http(s). */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function unique(sources: (string | null)[]): string {
  return [...new Set(sources.filter((s): s is string => s !== null && s !== ''))].join(' ');
}

/**
 * The hosts that the maps library itself reaches beyond its own base, as its documented
 * policy lists them, with the one exception it requires: 'unsafe-eval' for its scripts.
 * Its style elements carry no nonce that a fixed page could match, hence 'unsafe-inline'
 * for styles; scripts never get it.
 */
const mapsLibrary = {
  script: ["'unsafe-eval'", 'https://*.googleapis.com', 'https://*.gstatic.com', 'blob:'],
  style: ["'unsafe-inline'", 'https://fonts.googleapis.com'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', '*.googleusercontent.com', 'data:'],
  connect: ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  font: ['https://fonts.gstatic.com'],
  frame: ['*.google.com'],
  worker: ['blob:'],
};

/** Whether the policy lets style elements in: only the Google maps library needs it, and only its builds have it. */
export function inlineStylesAllowed(settings: BuildSettings): boolean {
  const maps = originOf(settings.staticMapsHost);
  return maps !== null && /(^|\.)googleapis\.com$/.test(new URL(maps).hostname);
}

/**
 * The app's content security policy, as a meta element can carry it: its own files, the
 * service (same origin in web mode, the market hosts when packaged) for requests and
 * photos, and the maps base for the static images and the interactive library
 * ("<base>/maps/api/js"). Google's library needs its documented extras; another base gets
 * only itself.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const maps = originOf(settings.staticMapsHost);
  const google = inlineStylesAllowed(settings);
  const extra = (list: string[]) => (google ? list : []);
  const services = [`https://${settings.eeHost}`, `https://${settings.lvHost}`].map(originOf);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', unique(["'self'", maps, ...extra(mapsLibrary.script)])],
    ['style-src', unique(["'self'", ...extra(mapsLibrary.style)])],
    ['img-src', unique(["'self'", ...services, maps, originOf(settings.markerIcon), ...extra(mapsLibrary.img)])],
    ['connect-src', unique(["'self'", ...services, maps, ...extra(mapsLibrary.connect)])],
    ['font-src', unique(["'self'", ...extra(mapsLibrary.font)])],
    ['frame-src', unique(extra(mapsLibrary.frame)) || "'none'"],
    ['worker-src', unique(["'self'", ...extra(mapsLibrary.worker)])],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The policy as a header: a meta element cannot forbid framing, a header can. */
export function contentSecurityPolicyHeader(settings: BuildSettings): string {
  return `${contentSecurityPolicy(settings)}; frame-ancestors 'none'`;
}
