import type { RouteModule } from '../context';
import { carReg } from '../db/car-changes';
import { barrierCarpark, recordLift, type Lifter } from '../db/barrier-lifts';
import { marketOf } from '../market';
import { refusal } from '../service-texts';
import { newToken, tokenHash } from '../sessions';
import { queryText } from './query';
import { queryId } from './query-id';

/**
 * "/ovra/enclosed-lift": a simulated barrier. Every lift is recorded; a lift without a
 * session issues an entry token, which the next signed-in refresh ties to the account.
 */
export const enclosedLiftRoutes: RouteModule = (app, context) => {
  app.get('/ovra/enclosed-lift', (request) => {
    const { query } = request;
    const lang = context.langOf(request);
    const carparkId = queryId(query, 'carpark');
    const carpark = carparkId === null ? null : barrierCarpark(context, marketOf(request.headers.host), carparkId);
    if (carpark === null || carparkId === null) return refusal('noCarpark', lang);
    if (!carpark.enclosed) return refusal('noBarrier', lang);
    const dir = queryText(query, 'dir');
    if (dir !== 'in' && dir !== 'out') return refusal('noDirection', lang);

    const accountId = context.sessions.account(queryText(query, 'session'));
    let reg: string | null = null;
    // Without a session there are no cars: whatever came as `car` names nothing.
    if (accountId !== null && queryText(query, 'car') !== '') {
      const carId = queryId(query, 'car');
      reg = carId === null ? null : carReg(context, accountId, carId);
      if (reg === null) return refusal('noSuchCar', lang);
    }
    const eb = accountId === null ? newToken() : '';
    const lifter: Lifter = accountId === null ? { accountId: null, entryHash: tokenHash(eb) } : { accountId, entryHash: null };
    recordLift(context, { carparkId, dir, lifter, carReg: reg, now: context.now() });
    return { success: true, eb };
  });
};
