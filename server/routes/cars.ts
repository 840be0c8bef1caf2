/*
 * Chooses, removes and adds cars for the signed-in account: each handler passes
 * `request.accountId` to a database call and turns a negative result into a refusal in the
 * request's language.
 */
import type { RouteModule } from '../context';
import { addCar, chooseCar, removeCar } from '../db/car-changes';
import { isValidReg, normaliseReg } from '../registration';
import { refusal } from '../service-texts';
import { query, rowId, text } from './query-schema';

/** "/ovra/car-set", "/ovra/car-del", "/ovra/car-new": the account's cars. Signed in. */
export const carRoutes: RouteModule = async (app) => {
  const { context } = app;
  // Shared by car-set and car-del, which take the same single `car` parameter.
  const oneCar = { schema: { querystring: query({ car: rowId('noSuchCar') }) } };
  app.get('/ovra/car-set', oneCar, async (request) => {
    if (!(await chooseCar(context, request.accountId, Number(request.query.car)))) return refusal('noSuchCar', context.langOf(request));
    return { success: true };
  });

  app.get('/ovra/car-del', oneCar, async (request) => {
    if (!(await removeCar(context, request.accountId, Number(request.query.car)))) return refusal('noSuchCar', context.langOf(request));
    return { success: true };
  });

  app.get('/ovra/car-new', { schema: { querystring: query({ reg: text() }) } }, async (request) => {
    const lang = context.langOf(request);
    // Normalised before the check, so one form of the number is checked, given to `addCar`, named
    // in the regTaken refusal and sent back to the app.
    const reg = normaliseReg(request.query.reg);
    if (!isValidReg(reg)) return refusal('regInvalid', lang);
    const added = await addCar(context, request.accountId, reg);
    if (!added.ok) return refusal('regTaken', lang, { reg });
    return { success: true, car: { ID: added.id, reg } };
  });
};
