import { langOf, text } from '../accounts/texts';
import { clientLimits } from '../client-limits';
import type { RouteModule } from '../context';
import { carReg } from '../db/car-changes';
import { barrierCarpark, recordLift, type Lifter } from '../db/barrier-lifts';
import { marketOf } from '../market';
import { refusalFor, type Texts } from '../reply-language';
import { newToken, sessionAccount, tokenHash } from '../sessions';
import { noSuchCar } from './account-refusals';
import { queryText } from './query';
import { queryId } from './query-id';

const noCarpark: Texts = {
  et: 'Parklat ei leitud.',
  en: 'The car park was not found.',
  lv: 'Autostāvvieta nav atrasta.',
  ru: 'Парковка не найдена.',
};

const noBarrier: Texts = {
  et: 'Selle parkla tõkkepuud ei saa rakendusega avada.',
  en: 'The barrier of this car park cannot be opened with the app.',
  lv: 'Šīs autostāvvietas barjeru nevar atvērt ar lietotni.',
  ru: 'Шлагбаум этой парковки нельзя открыть через приложение.',
};

const noDirection: Texts = {
  et: 'Valige, kas sisenete või väljute.',
  en: 'Please choose whether you enter or exit.',
  lv: 'Lūdzu, norādiet, vai iebraucat vai izbraucat.',
  ru: 'Укажите, въезжаете вы или выезжаете.',
};

/**
 * "/ovra/enclosed-lift": a simulated barrier. Every lift is recorded; a lift without a
 * session issues an entry token, which the next signed-in refresh ties to the account, and
 * is limited per client. An exit that ends an open passage tells its `cost` and the
 * `usable` funds after it, as "/ovra/terminate" does.
 */
export const enclosedLiftRoutes: RouteModule = (app, { db, now }) => {
  const anonymousAllowance = app.createRateLimit(clientLimits.anonymousLift);
  app.get('/ovra/enclosed-lift', async (request, reply) => {
    const { query } = request;
    const carparkId = queryId(query, 'carpark');
    const carpark = carparkId === null ? null : barrierCarpark(db, marketOf(request.headers.host), carparkId);
    if (carpark === null || carparkId === null) return refusalFor(query, noCarpark);
    if (!carpark.enclosed) return refusalFor(query, noBarrier);
    const dir = queryText(query, 'dir');
    if (dir !== 'in' && dir !== 'out') return refusalFor(query, noDirection);

    const accountId = sessionAccount(db, queryText(query, 'session'));
    let reg: string | null = null;
    // Without a session there are no cars: whatever came as `car` names nothing.
    if (accountId !== null && queryText(query, 'car') !== '') {
      const carId = queryId(query, 'car');
      reg = carId === null ? null : carReg(db, accountId, carId);
      if (reg === null) return refusalFor(query, noSuchCar);
    }
    if (accountId === null) {
      const allowance = await anonymousAllowance(request);
      if (!allowance.isAllowed && allowance.isExceeded) {
        return reply
          .code(429)
          .header('Retry-After', String(allowance.ttlInSeconds))
          .send({ success: false, message: text('tooManyRequests', langOf(queryText(query, 'l'))) });
      }
    }
    const eb = accountId === null ? newToken() : '';
    const lifter: Lifter = accountId === null ? { accountId: null, entryHash: tokenHash(eb) } : { accountId, entryHash: null };
    const charged = recordLift(db, { carparkId, dir, lifter, carReg: reg, now: now() });
    return charged === null ? { success: true, eb } : { success: true, eb, cost: charged.cost, usable: charged.usable };
  });
};
