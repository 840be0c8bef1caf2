import { clientLimits } from '../client-limits';
import type { RouteModule } from '../context';
import { carReg } from '../db/car-changes';
import { barrierCarpark, recordLift, type Lifter } from '../db/barrier-lifts';
import { marketOf } from '../market';
import { refusal } from '../service-texts';
import { newToken, tokenHash } from '../sessions';
import { queryId } from './query-id';
import { query, rowId, text } from './query-schema';

// The car park is checked first; the direction only once the car park is known to have a barrier.
const liftQuery = query({ carpark: rowId('noCarpark'), dir: text(), session: text(), car: text(), eb: text() });

/**
 * "/ovra/enclosed-lift": a simulated barrier. Every lift is recorded; a lift without a
 * session issues an entry token, which the next signed-in refresh ties to the account, and
 * is limited per client. An exit may name its passage by that token (`eb`). An exit that ends an open passage tells its `cost` and the
 * `usable` funds after it, as "/ovra/terminate" does.
 */
export const enclosedLiftRoutes: RouteModule = async (app) => {
  const { context } = app;
  const anonymousAllowance = app.createRateLimit(clientLimits.anonymousLift);
  app.get('/ovra/enclosed-lift', { schema: { querystring: liftQuery } }, async (request, reply) => {
    const { query } = request;
    const lang = context.langOf(request);
    const carparkId = Number(query.carpark);
    const carpark = await barrierCarpark(context, marketOf(request.headers.host), carparkId);
    if (carpark === null) return refusal('noCarpark', lang);
    if (!carpark.enclosed) return refusal('noBarrier', lang);
    const dir = query.dir;
    if (dir !== 'in' && dir !== 'out') return refusal('noDirection', lang);

    const accountId = await context.sessions.account(query.session);
    let reg: string | null = null;
    // Without a session there are no cars: whatever came as `car` names nothing.
    if (accountId !== null && query.car !== '') {
      const carId = queryId(query, 'car');
      reg = carId === null ? null : await carReg(context, accountId, carId);
      if (reg === null) return refusal('noSuchCar', lang);
    }
    if (accountId === null) {
      const allowance = await anonymousAllowance(request);
      if (!allowance.isAllowed && allowance.isExceeded) {
        return reply.code(429).header('Retry-After', String(allowance.ttlInSeconds)).send(refusal('tooManyRequests', lang));
      }
    }
    // An exit may name the passage it leaves by the entry token that the entry gave.
    const given = dir === 'out' ? query.eb : '';
    const passageHash = given === '' ? null : tokenHash(given);
    const token = accountId === null ? newToken() : '';
    const lifter: Lifter = accountId === null ? { accountId: null, entryHash: tokenHash(token) } : { accountId, entryHash: null };
    const outcome = await recordLift(context, { carparkId, dir, lifter, carReg: reg, now: context.now(), passageHash });
    // The passage left signed out still waits for its token's claim: the token stays.
    if (outcome === 'left') return { success: true, eb: given };
    return outcome === null ? { success: true, eb: token } : { success: true, eb: token, cost: outcome.cost, usable: outcome.usable };
  });
};
