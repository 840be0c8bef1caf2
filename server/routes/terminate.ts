import type { RouteModule } from '../context';
import { terminatePermit } from '../db/terminations';
import { marketOf } from '../market';
import { sendReceipt } from '../receipts';
import { refusal, type TextKey } from '../service-texts';
import { queryId } from './query-id';

const reasons: Record<'not-found' | 'not-open' | 'ended', TextKey> = {
  'not-found': 'noSuchParking',
  'not-open': 'parkingNotOpen',
  ended: 'parkingEnded',
};

/** "/ovra/terminate": ends an open-ended permit now and charges it by the car park's tariff. Signed in. */
export const terminateRoutes: RouteModule = (app, context) => {
  app.get('/ovra/terminate', async (request) => {
    const lang = context.langOf(request);
    const permitId = queryId(request.query, 'ID');
    if (permitId === null) return refusal(reasons['not-found'], lang);
    const now = context.now();
    const result = await terminatePermit(context, request.accountId, permitId, now);
    if (!result.ok) return refusal(reasons[result.reason], lang);
    // After the commit, and never in the way of the reply.
    void sendReceipt(context, context.outbox, request.log, { kind: 'termination', permitId, cents: result.costCents, legalId: null, lang, market: marketOf(request.headers.host), at: now });
    return { success: true, cost: result.cost, usable: result.usable };
  });
};
