import { acceptContract } from '../accounts/account-store';
import { contractFile, contractList } from '../accounts/contract-documents';
import { langOf, text } from '../accounts/texts';
import type { RouteModule } from '../context';
import { sessionAccount } from '../sessions';
import { queryText } from './query';

/** "/ovra/contract-list", "/ovra/contract-accept" and "/ovra/contract-file": the service contract. */
export const contractRoutes: RouteModule = (app, { db }) => {
  app.get('/ovra/contract-list', (request) => {
    const lang = langOf(queryText(request.query, 'l'));
    if (sessionAccount(db, queryText(request.query, 'session')) === null) return { success: false, message: text('signInAgain', lang) };
    return { success: true, message: '', list: contractList(lang) };
  });

  app.get('/ovra/contract-accept', (request) => {
    const lang = langOf(queryText(request.query, 'l'));
    const accountId = sessionAccount(db, queryText(request.query, 'session'));
    if (accountId === null) return { success: false, message: text('signInAgain', lang) };
    acceptContract(db, accountId);
    return { success: true, message: '' };
  });

  // The documents are public, so an ended session still reads them.
  app.get('/ovra/contract-file', (request) => {
    const lang = langOf(queryText(request.query, 'l'));
    const file = contractFile(queryText(request.query, 'id'), lang);
    if (file === null) return { success: false, message: text('documentMissing', lang), file: '' };
    return { success: true, message: '', file };
  });
};
