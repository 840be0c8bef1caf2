/*
 * Signs a user in by phone in two steps. The login request finds the account by its number and
 * starts a sign-in, whose token and challenge go back to the app; the app then polls with the
 * token until the sign-in is confirmed, refused or gone. A session is created only by a poll that
 * finds it confirmed.
 */
import { accountByPhone } from '../accounts/account-store';
import { phoneDigits } from '../accounts/forms';
import { pollMobid, startMobid } from '../accounts/mobid-store';
import { clientLimits } from '../client-limits';
import type { RouteModule } from '../context';
import { langOf, refusal } from '../service-texts';
import { query, text } from './query-schema';

/**
 * `v` is a segment of both paths, so it is declared here, but neither handler reads it.
 */
const loginParams = query({ msisdn: text(), v: text(), l: text() });
const pollParams = query({ token: text(), v: text(), l: text() });

/**
 * "/ovra/mobid-login" and "/ovra/mobid-poll", values as path segments. Mobile-ID is
 * simulated: the phone's answer comes from the developer page, or by itself after the
 * number of seconds of its setting (TOLMERA_MOBID_CONFIRM_SECONDS).
 */
export const mobidRoutes: RouteModule = async (app) => {
  const { context } = app;
  const confirmAfter = context.mobidConfirmSeconds;

  app.get('/ovra/mobid-login/msisdn/:msisdn/v/:v/l/:l', { config: { rateLimit: clientLimits.mobidLogin }, schema: { params: loginParams } }, async (request) => {
    const lang = langOf(request.params.l);
    const digits = phoneDigits(request.params.msisdn);
    const accountId = digits === null ? null : await accountByPhone(context, digits);
    // A number that cannot be read and one without an account get the same refusal; the lookup is
    // skipped for the first.
    if (digits === null || accountId === null) return refusal('mobidUnknownPhone', lang);
    const { token, challenge } = await startMobid(context, accountId, `+${digits}`, context.now());
    return { success: true, message: '', challenge, token };
  });

  app.get('/ovra/mobid-poll/token/:token/v/:v/l/:l', { schema: { params: pollParams } }, async (request) => {
    const lang = langOf(request.params.l);
    const found = await pollMobid(context, request.params.token, context.now(), confirmAfter);
    switch (found.state) {
      case 'pending':
        // Waiting is no failure: `success` stays true and `authenticated` tells the app whether a
        // session came.
        return { success: true, message: '', authenticated: false };
      case 'confirmed':
        return { success: true, message: '', authenticated: true, session: await context.sessions.create(found.accountId) };

      case 'refused':
        return refusal('mobidRefused', lang);
      case 'gone':
        return refusal('mobidGone', lang);
    }
  });
};
