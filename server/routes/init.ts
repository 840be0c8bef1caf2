import { accountState } from '../db/account-records';
import { bannerRecords } from '../db/banner-records';
import { carparkRecordsJson } from '../db/carpark-records';
import { claimEntryPermits } from '../db/entry-tokens';
import type { RouteModule } from '../context';
import { marketOf } from '../market';
import { sessionAccount, tokenHash } from '../sessions';
import { queryText } from './query';

/** "/ovra/init": the state refresh with car parks, permits, cars, account and banners. */
export const initRoutes: RouteModule = (app, { db, now }) => {
  app.get('/ovra/init', (request, reply) => {
    const session = queryText(request.query, 'session');
    const eb = queryText(request.query, 'eb');
    const market = marketOf(request.headers.host);
    const entryHash = eb === '' ? null : tokenHash(eb);
    const moment = now();

    const accountId = sessionAccount(db, session, moment);
    const state = accountId === null ? null : accountState(db, accountId);
    const signedIn = accountId !== null && state !== null;
    // A signed-in refresh takes over the barrier passage of the entry token.
    if (signedIn && entryHash !== null) claimEntryPermits(db, entryHash, accountId);

    const carparks = carparkRecordsJson(db, market, { accountId: signedIn ? accountId : null, entryHash }, moment);
    // The most asked-for reply: the car parks' JSON is kept between requests and the
    // whole reply goes out as bytes, which fastify sends faster than text.
    const rest = JSON.stringify({
      session: signedIn ? session : '',
      cars: state?.cars ?? [],
      account: state?.account ?? null,
      acp: state?.acp ?? false,
      car: state?.car ?? null,
      banners: bannerRecords(db, market),
    });
    const body = `{"success":true,"message":"","carparks":${carparks},${rest.slice(1)}`;
    return reply.type('application/json; charset=utf-8').send(Buffer.from(body));
  });
};
