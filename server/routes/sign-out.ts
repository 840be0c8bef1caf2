import type { RouteModule } from '../context';
import { queryText } from './query';

/**
 * "/ovra/logout": ends the session on the service, so that a token copied from the phone
 * (or left in a log along the way) stops working when its owner signs out. The answer is
 * the same for a live, an ended and an unknown token: it tells nobody which were live.
 */
export const signOutRoutes: RouteModule = (app, context) => {
  app.get('/ovra/logout', async (request) => {
    await context.sessions.end(queryText(request.query, 'session'));
    return { success: true, message: '' };
  });
};
