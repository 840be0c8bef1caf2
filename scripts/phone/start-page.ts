/**
 * The start page of the phone package: dist/'s own, with Cordova's bridge loaded before
 * the app's scripts, so the app can see `window.cordova` and wait for its plugins.
 */
export function withCordovaScript(html: string): string {
  const first = html.indexOf('<script');
  if (first < 0) throw new Error('the start page has no script to load the bridge before');
  return `${html.slice(0, first)}<script src="cordova.js"></script>\n${html.slice(first)}`;
}

/**
 * Without the web manifest's link: a WebView refuses a manifest from file://, with an error
 * in the console at every start, and has no use for one.
 */
export function withoutManifest(html: string): string {
  return html.replace(/^[ \t]*<link rel="manifest"[^>]*>\r?\n?/m, '');
}
