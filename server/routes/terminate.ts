import type { RouteModule } from '../context';
import { terminatePermit } from '../db/terminations';
import { refusalFor, type Texts } from '../reply-language';
import { sessionAccount } from '../sessions';
import { signInFirst } from './account-refusals';
import { queryText } from './query';
import { queryId } from './query-id';

const reasons: Record<'not-found' | 'not-open' | 'ended', Texts> = {
  'not-found': {
    et: 'Sellist parkimist Teie kontol ei ole.',
    en: 'There is no such parking on your account.',
    lv: 'Jūsu kontā šādas stāvēšanas nav.',
    ru: 'В вашей учётной записи нет такой парковки.',
  },
  'not-open': {
    et: 'Seda parkimist ei saa lõpetada: see kehtib oma aja lõpuni.',
    en: 'This parking cannot be stopped: it is valid until its end.',
    lv: 'Šo stāvēšanu nevar pārtraukt: tā ir spēkā līdz beigām.',
    ru: 'Эту парковку нельзя завершить: она действует до конца срока.',
  },
  ended: {
    et: 'See parkimine on juba lõppenud.',
    en: 'This parking has already ended.',
    lv: 'Šī stāvēšana jau ir beigusies.',
    ru: 'Эта парковка уже завершена.',
  },
};

/** "/ovra/terminate": ends an open-ended permit now and charges it by the car park's tariff. */
export const terminateRoutes: RouteModule = (app, { db, now }) => {
  app.get('/ovra/terminate', (request) => {
    const { query } = request;
    const accountId = sessionAccount(db, queryText(query, 'session'));
    if (accountId === null) return refusalFor(query, signInFirst);
    const permitId = queryId(query, 'ID');
    if (permitId === null) return refusalFor(query, reasons['not-found']);
    const result = terminatePermit(db, accountId, permitId, now());
    if (!result.ok) return refusalFor(query, reasons[result.reason]);
    return { success: true, cost: result.cost, usable: result.usable };
  });
};
