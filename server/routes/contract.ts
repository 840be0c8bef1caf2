/*
 * Lists the contract documents, records the account's acceptance and hands out one document by its
 * ID. The endpoints form two groups because index.ts registers the first as signed-in and the
 * second as public, so only handlers of the first can rely on `request.accountId`.
 */
import { acceptContract } from '../accounts/account-store';
import { contractFile, contractList } from '../accounts/contract-documents';
import type { RouteModule } from '../context';
import { refusal } from '../service-texts';
import { query, text } from './query-schema';

/** "/ovra/contract-list" and "/ovra/contract-accept": the service contract. Signed in. */
export const contractRoutes: RouteModule = async (app) => {
  const { context } = app;
  app.get('/ovra/contract-list', (request) => ({ success: true, message: '', list: contractList(context.langOf(request)) }));

  app.get('/ovra/contract-accept', async (request) => {
    await acceptContract(context, request.accountId);
    return { success: true, message: '' };
  });
};

/** "/ovra/contract-file": a contract document. The documents are public, so an ended session still reads them. */
export const contractFileRoutes: RouteModule = async (app) => {
  const { context } = app;
  app.get('/ovra/contract-file', { schema: { querystring: query({ id: text() }) } }, (request) => {
    const lang = context.langOf(request);
    const file = contractFile(request.query.id, lang);
    // The empty `file` is added to the refusal so that the reply has this field in both outcomes.
    if (file === null) return { ...refusal('documentMissing', lang), file: '' };
    return { success: true, message: '', file };
  });
};
