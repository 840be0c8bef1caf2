import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ClientCounters } from './client-counters';
import type { Store } from './db/store';
import { databaseLimitStore } from './rate-limit-store';
import { langOf, message } from './service-texts';
import { queryText } from './routes/query';

const minute = 60_000;

/**
 * Requests per client address (IPv6 by its /64) of one running service. A person signing
 * in asks for one or two names and one or two Mobile-ID sign-ins a minute, and lifts a
 * barrier a few times an hour; asking through ID codes or phone numbers stays slow.
 */
export const clientLimits = {
  /** "/ovra/status": the name held for an ID code. */
  status: { max: 10, timeWindow: minute },
  /** "/ovra/recover": a PIN by SMS; the screen sends one a run. Each one is a row of the ID code's own limit. */
  recover: { max: 5, timeWindow: 10 * minute },
  /** "/ovra/register": a form sent again after a typo or two; each opened account stays. */
  register: { max: 10, timeWindow: 10 * minute },
  /** "/ovra/mobid-login": whether a phone number has an account. */
  mobidLogin: { max: 6, timeWindow: minute },
  /** Wrong PINs at "/ovra/login" over all ID codes (a right one does not count): trying one PIN on many ID codes stays slow. */
  wrongPins: { max: 20, timeWindow: 10 * minute },
  /** "/ovra/enclosed-lift" without a session: each one stores a passage nobody owns yet. */
  anonymousLift: { max: 10, timeWindow: 10 * minute },
} satisfies Record<string, RateLimitOptions>;

function requestLang(request: FastifyRequest): string {
  const fromPath = queryText(request.params, 'l');
  return fromPath !== '' ? fromPath : queryText(request.query, 'l');
}

/**
 * Makes the limits available to routes (`config.rateLimit`); a request over one is answered
 * 429 with Retry-After. Counted in this process's memory, or in a store that other service
 * processes share, so that a client has one allowance whichever process answers.
 */
export async function registerClientLimits(app: FastifyInstance, store?: Store): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: store?.shared === true ? databaseLimitStore(store) : ClientCounters,
    // Only the refusal says so: the headers of every limited reply would tell an enumerator the budget.
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false, 'retry-after': true },
    errorResponseBuilder: (request, context) => ({
      statusCode: context.statusCode,
      message: message('tooManyRequests', langOf(requestLang(request))),
    }),
  });
}
