import type { RouteModule } from '../context';
import { query, text } from './query-schema';

/**
 * "/ovra/logout": ends the session on the service, so that a token copied from the phone
 * (or left in a log along the way) stops working when its owner signs out. The answer is
 * the same for a live, an ended and an unknown token: it tells nobody which were live.
 */
export const signOutRoutes: RouteModule = async (app) => {
  const { context } = app;
  app.get('/ovra/logout', { schema: { querystring: query({ session: text() }) } }, async (request) => {
    await context.sessions.end(request.query.session);
    return { success: true, message: '' };
  });
};
