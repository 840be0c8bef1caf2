// The router splits routes at every "-" and undoes one layer of percent escapes before the
// screens see them, and the registration segment is split at its first "_". So within a
// value, "%", "-", "_" and (in an ID code) "." travel escaped twice: the router's decoding
// leaves them escaped once, and the screen decodes them. For ID codes of digits with one
// "-" and for names without "-", "_" or "%", the routes are exactly the plain forms.

const twice: Record<string, string> = { '%': '%2525', '-': '%252D', _: '%255F', '.': '%252E' };

function protect(text: string, characters: RegExp): string {
  return text.replace(characters, (c) => twice[c] ?? c);
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An ID code as one route segment: its first "-" written as ".". */
export function idcodeSegment(idcode: string): string {
  const cut = idcode.indexOf('-');
  const parts = cut === -1 ? [idcode] : [idcode.slice(0, cut), idcode.slice(cut + 1)];
  return parts.map((part) => protect(part, /[%\-_.]/g)).join('.');
}

/** The ID code a route segment carries: its first "." back to "-". */
export function idcodeFromSegment(segment: string | undefined): string {
  const text = segment ?? '';
  const cut = text.indexOf('.');
  const parts = cut === -1 ? [text] : [text.slice(0, cut), text.slice(cut + 1)];
  return parts.map(decoded).join('-');
}

/** A name percent-encoded as a URI component for the registration route; empty when it cannot be encoded. */
export function nameSegment(name: string): string {
  try {
    return encodeURIComponent(name).replace(/%25|[-_]/g, (c) => twice[c === '%25' ? '%' : c] ?? c);
  } catch {
    // A lone surrogate half cannot be written in UTF-8: the user types the name instead.
    return '';
  }
}

/** The PIN screen's route for an ID code and a return route. */
export function pinRoute(idcode: string, returnRoute: string): string {
  return `#pin-${idcodeSegment(idcode)}-${returnRoute}`;
}

/** The registration screen's route, with the name the service offers. */
export function registerRoute(idcode: string, name: string, returnRoute: string): string {
  return `#register-${idcodeSegment(idcode)}_${nameSegment(name)}-${returnRoute}`;
}

/** The registration segment "<ID code>_<name>" taken apart. */
export function registerParts(segment: string | undefined): { idcode: string; name: string } {
  const text = segment ?? '';
  const cut = text.indexOf('_');
  if (cut === -1) return { idcode: idcodeFromSegment(text), name: '' };
  return { idcode: idcodeFromSegment(text.slice(0, cut)), name: decoded(text.slice(cut + 1)) };
}
