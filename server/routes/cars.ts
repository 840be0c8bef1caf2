import type { RouteModule } from '../context';
import { addCar, chooseCar, removeCar } from '../db/car-changes';
import { isValidReg, normaliseReg } from '../registration';
import { refusalFor, type Texts } from '../reply-language';
import { sessionAccount } from '../sessions';
import { signInFirst, noSuchCar } from './account-refusals';
import { queryText } from './query';
import { queryId } from './query-id';

const invalidReg: Texts = {
  et: 'Registrimärgi number ei sobi. Sisestage 2 kuni 10 tähte või numbrit, näiteks 123ABC.',
  en: 'That registration number is not valid. Please enter 2 to 10 letters or digits, for example 123ABC.',
  lv: 'Šis reģistrācijas numurs nav derīgs. Ievadiet 2 līdz 10 burtus vai ciparus, piemēram, 123ABC.',
  ru: 'Недопустимый регистрационный номер. Введите от 2 до 10 букв или цифр, например 123ABC.',
};

const duplicateReg = (reg: string): Texts => ({
  et: `Auto registrimärgiga ${reg} on Teie kontol juba olemas.`,
  en: `A car with the registration number ${reg} is already on your account.`,
  lv: `Automašīna ar reģistrācijas numuru ${reg} jūsu kontā jau ir.`,
  ru: `Автомобиль с регистрационным номером ${reg} уже есть в вашей учётной записи.`,
});

/** "/ovra/car-set", "/ovra/car-del", "/ovra/car-new": the account's cars. */
export const carRoutes: RouteModule = (app, { db }) => {
  app.get('/ovra/car-set', (request) => {
    const accountId = sessionAccount(db, queryText(request.query, 'session'));
    if (accountId === null) return refusalFor(request.query, signInFirst);
    const id = queryId(request.query, 'car');
    if (id === null || !chooseCar(db, accountId, id)) return refusalFor(request.query, noSuchCar);
    return { success: true };
  });

  app.get('/ovra/car-del', (request) => {
    const accountId = sessionAccount(db, queryText(request.query, 'session'));
    if (accountId === null) return refusalFor(request.query, signInFirst);
    const id = queryId(request.query, 'car');
    if (id === null || !removeCar(db, accountId, id)) return refusalFor(request.query, noSuchCar);
    return { success: true };
  });

  app.get('/ovra/car-new', (request) => {
    const accountId = sessionAccount(db, queryText(request.query, 'session'));
    if (accountId === null) return refusalFor(request.query, signInFirst);
    const reg = normaliseReg(queryText(request.query, 'reg'));
    if (!isValidReg(reg)) return refusalFor(request.query, invalidReg);
    const added = addCar(db, accountId, reg);
    if (!added.ok) return refusalFor(request.query, duplicateReg(reg));
    return { success: true, car: { ID: added.id, reg } };
  });
};
