import { accountByPhone } from '../accounts/account-store';
import { phoneDigits } from '../accounts/forms';
import { pollMobid, startMobid } from '../accounts/mobid-store';
import { mobidConfirmSeconds } from '../accounts/settings';
import { langOf, text } from '../accounts/texts';
import { clientLimits } from '../client-limits';
import type { RouteModule } from '../context';
import { createSession } from '../sessions';

interface LoginParams {
  msisdn: string;
  v: string;
  l: string;
}

interface PollParams {
  token: string;
  v: string;
  l: string;
}

/**
 * "/ovra/mobid-login" and "/ovra/mobid-poll", values as path segments. Mobile-ID is
 * simulated: the phone's answer comes from the developer page, or by itself after the
 * number of seconds set in TOLMERA_MOBID_CONFIRM_SECONDS.
 */
export const mobidRoutes: RouteModule = (app, { db, now }) => {
  const confirmAfter = mobidConfirmSeconds(process.env.TOLMERA_MOBID_CONFIRM_SECONDS);

  app.get<{ Params: LoginParams }>('/ovra/mobid-login/msisdn/:msisdn/v/:v/l/:l', { config: { rateLimit: clientLimits.mobidLogin } }, (request) => {
    const lang = langOf(request.params.l);
    const digits = phoneDigits(request.params.msisdn);
    const accountId = digits === null ? null : accountByPhone(db, digits);
    if (digits === null || accountId === null) return { success: false, message: text('mobidUnknownPhone', lang) };
    const { token, challenge } = startMobid(db, accountId, `+${digits}`, now());
    return { success: true, message: '', challenge, token };
  });

  app.get<{ Params: PollParams }>('/ovra/mobid-poll/token/:token/v/:v/l/:l', (request) => {
    const lang = langOf(request.params.l);
    const found = pollMobid(db, request.params.token, now(), confirmAfter);
    switch (found.state) {
      case 'pending':
        return { success: true, message: '', authenticated: false };
      case 'confirmed':
        return { success: true, message: '', authenticated: true, session: createSession(db, found.accountId) };
      case 'refused':
        return { success: false, message: text('mobidRefused', lang) };
      case 'gone':
        return { success: false, message: text('mobidGone', lang) };
    }
  });
};
