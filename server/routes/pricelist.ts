/*
 * Answers a price list request by handing the car park, the start and the current time to `quote`.
 * A result with `entries` becomes an object of display texts under the entries' keys; any other
 * result becomes a refusal in the request's language.
 */
import type { RouteModule } from '../context';
import { marketOf } from '../market';
import { quote } from '../price-quote';
import { refusal } from '../service-texts';
import { entryText } from '../tariffs';
import { query, text } from './query-schema';

/** "/ovra/pricelist": the permits on sale at a car park for a start given in Unix seconds. */
export const pricelistRoutes: RouteModule = async (app) => {
  const { context } = app;
  app.get('/ovra/pricelist', { schema: { querystring: query({ carpark: text(), start: text() }) } }, async (request) => {
    const lang = context.langOf(request);
    const startText = request.query.start;
    // Text that is not 1 to 11 digits, the empty text of an absent parameter included, goes on as
    // null and never as NaN, so `quote` decides the answer for a bad start. Eleven digits stay far
    // below the largest exact integer, so the conversion loses nothing.
    const start = /^[0-9]{1,11}$/.test(startText) ? Number(startText) : null;
    const result = await quote(context, marketOf(request.headers.host), request.query.carpark, start, context.now());
    // The presence of `entries` tells a quote from a refusal. `days` is passed on only when the
    // result carries it, to fill the {days} place of a text such as `tooFar`.
    if (!('entries' in result)) return refusal(result.key, lang, 'days' in result ? { days: result.days } : {});
    const pricelist: Record<string, string> = {};
    // The start comes from the result, not from the request, where it may be null. Entries sharing
    // a key would leave only the last one's text.
    for (const entry of result.entries) pricelist[entry.key] = entryText(entry, result.start, result.zone, lang);
    return { success: true, message: '', pricelist };
  });
};
