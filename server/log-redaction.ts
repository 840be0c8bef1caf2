import type { FastifyRequest } from 'fastify';

const secretParams = new Set(['session', 'pin', 'eb', 'token']);
const redacted = '[redacted]';

function decoded(text: string): string {
  // Every request is logged, and most names carry no escapes.
  if (!text.includes('%') && !text.includes('+')) return text;
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * A parameter's name as a reader of it might take it: decoded, lower case, its first run of
 * letters ("session[]", "session%00", "session.x" and ";session" are all "session").
 * Redacting by this form errs towards redacting.
 */
function normalisedName(name: string): string {
  return /[a-z]+/.exec(decoded(name).toLowerCase())?.[0] ?? '';
}

/** A path segment that carries a secret: the one after "token", and the payment's after "adyen/id". */
function isSecretSegment(segments: readonly string[], i: number): boolean {
  const before = decoded(segments[i - 1] ?? '').toLowerCase();
  if (before === 'token') return true;
  return before === 'id' && decoded(segments[i - 2] ?? '').toLowerCase() === 'adyen';
}

/**
 * The URL with the values of the query parameters session, pin, eb and token (by their
 * normalised names), the path
 * segment after "/token/" and the payment token after "/adyen/id/" replaced by
 * "[redacted]", fit to be logged.
 */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  const path = mark === -1 ? url : url.slice(0, mark);
  const segments = path.split('/');
  for (let i = 1; i < segments.length; i++) {
    if (segments[i] !== '' && isSecretSegment(segments, i)) segments[i] = redacted;
  }
  if (mark === -1) return segments.join('/');
  // Some parsers also part pairs at ";": "a=1;session=x" must not keep x.
  const query = url
    .slice(mark + 1)
    .split(/([&;])/)
    .map((pair, i) => {
      if (i % 2 === 1) return pair;
      const eq = pair.indexOf('=');
      const name = eq === -1 ? pair : pair.slice(0, eq);
      if (eq === -1 || eq === pair.length - 1 || !secretParams.has(normalisedName(name))) return pair;
      return `${name}=${redacted}`;
    })
    .join('');
  return `${segments.join('/')}?${query}`;
}

/** The log form of a request: what fastify logs by default, with secrets out of the URL. */
export function requestSerializer(request: FastifyRequest): Record<string, unknown> {
  return {
    method: request.method,
    url: redactUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
  };
}
