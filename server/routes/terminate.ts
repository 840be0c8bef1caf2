import type { RouteModule } from '../context';
import { terminatePermit } from '../db/terminations';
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
    const result = await terminatePermit(
context, request.accountId, permitId, context.now());
    if (!result.ok) return refusal(reasons[result.reason], lang);
    return { success: true, cost: result.cost, usable: result.usable };
  });
};
