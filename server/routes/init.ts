import { accountState, accountStateWithPermits, type AccountState } from '../db/account-records';
import { bannersJson } from '../db/banner-records';
import { carparkRecordsPieces, permitListsOf, type PermitLists } from '../db/carpark-records';
import { claimEntryPermits } from '../db/entry-tokens';
import type { RouteModule } from '../context';
import { joinPieces, keptBytes } from '../json-pieces';
import { marketOf } from '../market';
import { tokenHash } from '../sessions';
import { query, text } from './query-schema';

const head = Buffer.from('{"success":true,"message":"","carparks":');
const signedOut = Buffer.from(',"cars":[],"account":null,"acp":false,"car":null');
const bannersHead = Buffer.from(',"banners":');
const tail = Buffer.from('}');

/** The cars, account, acp and car fields of the reply, or null for no such account. */
function accountJson(state: AccountState | null): Buffer | null {
  if (state === null) return null;
  return keptBytes(`,${JSON.stringify({ cars: state.cars, account: state.account, acp: state.acp, car: state.car }).slice(1, -1)}`);
}

/** "/ovra/init": the state refresh with car parks, permits, cars, account and banners. */
export const initRoutes: RouteModule = async (app) => {
  const { context } = app;
  app.get('/ovra/init', { schema: { querystring: query({ session: text(), eb: text() }) } }, async (request, reply) => {
    const { session, eb } = request.query;
    const market = marketOf(request.headers.host);
    const entryHash = eb === '' ? null : tokenHash(eb);

    const accountId = await context.sessions.account(session);
    // The account's part of the reply (and, on a database server, its permits read with it
    // in one round trip), as JSON kept until the database changes.
    const accountPart = (id: number): Promise<{ json: Buffer | null; permits?: PermitLists }> =>
      context.dialect === 'postgres'
        ? context.untilChanged(`init-signed-in/${market}/${String(id)}/${String(entryHash)}`, async () => {
          const read = await accountStateWithPermits(context, id, market, entryHash);
          return read === null ? { json: null } : { json: accountJson(read.state), permits: permitListsOf(read.permits) };
        })
        : context.untilChanged(`init-account/${String(id)}`, async () => ({ json: accountJson(await accountState(context, id)) }));
    let part = accountId === null ? null : await accountPart(accountId);
    const signedIn = accountId !== null && part?.json != null;
    // A signed-in refresh takes over the barrier passage of the entry token; what that
    // charged shows in this very reply.
    if (signedIn && entryHash !== null && (await claimEntryPermits(context, entryHash, accountId))) part = await accountPart(accountId);
    const state = signedIn ? (part?.json ?? null) : null;

    const carparks = await carparkRecordsPieces(context, market, { accountId: signedIn ? accountId : null, entryHash }, signedIn ? part?.permits : undefined);
    const banners = await bannersJson(context, market);

    // The most asked-for reply: it is put together from JSON bytes kept between requests,
    // as turning the names into UTF-8 costs more than all the rest of a request.
    const sessionJson = `,"session":${JSON.stringify(signedIn ? session : '')}`;
    const body = joinPieces([head, ...carparks, sessionJson, state ?? signedOut, bannersHead, banners, tail]);
    return reply.type('application/json; charset=utf-8').send(body);
  });
};
