import type { RouteModule } from '../context';
import { addCar, chooseCar, removeCar } from '../db/car-changes';
import { isValidReg, normaliseReg } from '../registration';
import { refusal } from '../service-texts';
import { queryText } from './query';
import { queryId } from './query-id';

/** "/ovra/car-set", "/ovra/car-del", "/ovra/car-new": the account's cars. Signed in. */
export const carRoutes: RouteModule = (app, context) => {
  app.get('/ovra/car-set', async (request) => {
    const id = queryId(request.query, 'car');
    if (id === null || !(await chooseCar(context, request.accountId, id))) return refusal('noSuchCar', context.langOf(request));
    return { success: true };
  });

  app.get('/ovra/car-del', async (request) => {
    const id = queryId(request.query, 'car');
    if (id === null || !(await removeCar(context, request.accountId, id))) return refusal('noSuchCar', context.langOf(request));
    return { success: true };
  });

  app.get('/ovra/car-new', async (request) => {
    const lang = context.langOf(request);
    const reg = normaliseReg(queryText(request.query, 'reg'));
    if (!isValidReg(reg)) return refusal('regInvalid', lang);
    const added = await addCar(
context, request.accountId, reg);
    if (!added.ok) return refusal('regTaken', lang, { reg });
    return { success: true, car: { ID: added.id, reg } };
  });
};
