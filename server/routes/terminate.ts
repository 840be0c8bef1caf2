import type { RouteModule } from '../context';
import { terminatePermit } from '../db/terminations';
import { marketOf } from '../market';
import { sendReceipt } from '../receipts';
import { refusal, type TextKey } from '../service-texts';
import { query, rowId } from './query-schema';

const reasons: Record<'not-found' | 'not-open' | 'ended', TextKey> = {
  'not-found': 'noSuchParking',
  'not-open': 'parkingNotOpen',
  ended: 'parkingEnded',
};

/** "/ovra/terminate": ends an open-ended permit now and charges it by the car park's tariff. Signed in. */
export const terminateRoutes: RouteModule = async (app) => {
  const { context } = app;
  app.get('/ovra/terminate', { schema: { querystring: query({ ID: rowId(reasons['not-found']) }) } }, async (request) => {
    const lang = context.langOf(request);
    const permitId = Number(request.query.ID);
    const now = context.now();
    const result = await terminatePermit(context, request.accountId, permitId, now);
    if (!result.ok) return refusal(reasons[result.reason], lang);
    // After the commit, and never in the way of the reply.
    void sendReceipt(context, context.outbox, request.log, { kind: 'termination', permitId, cents: result.costCents, legalId: null, lang, market: marketOf(request.headers.host), at: now });
    return { success: true, cost: result.cost, usable: result.usable };
  });
};
