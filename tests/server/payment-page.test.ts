// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { paymentLifetimeSeconds, settlePayment } from '../../server/payments';
import { testService, type TestService } from './helpers';
import { ask, boughtPermits, nowSeconds, purchaseQuery } from './sale-helpers';

/**
 * Follows a payment from the purchase request to the page where the payer pays or cancels, and on
 * to the redirect back. The purchase reply yields a token in authorize, which names the page and
 * also takes the posted decision; the outcome returns as a fragment on the address the purchase
 * came from. The tests then look in the database for what was written. Each test has a service of
 * its own, so permits bought in one do not count in the next. The last group reads the credit page
 * in several languages.
 */
let service: TestService;
beforeEach(async () => {
  service = await testService();
});
afterEach(() => service.close());

const referer = 'http://localhost:8080/?demo';

/**
 * Starts a purchase and returns its token without settling it; over replaces single fields of the
 * query. The referer is sent because the redirects are later expected to lead back to it.
 */
async function pending(over: Record<string, string> = {}): Promise<string> {
  const reply = await ask(service, 'purchase', purchaseQuery(await service.session(), { method: 'adyen', price: '3h', ...over }), { referer });
  return reply.authorize ?? '';
}

/**
 * Posts the decision as the page's form would. The payload is a ready-made string, so the content
 * type must be given by hand for the server to read it as a form.
 */
const settle = (authorize: string, action: string) =>
  service.app.inject({
    method: 'POST',
    url: `/ovra/adyen/id/${authorize}`,
    headers: { host: 'localhost:8080', 'content-type': 'application/x-www-form-urlencoded' },
    payload: `do=${action}`,
  });

describe('the payment provider\'s page', () => {
  it('shows the car park, the car, the amount and the two actions, in the purchase\'s language', async () => {
    const page = await service.app.inject({ url: `/ovra/adyen/id/${await pending({ l: 'en' })}` });
    expect(page.statusCode).toBe(200);
    // The page changes with the state of the payment: a kept copy could still offer the form after
    // it was settled.
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('<html lang="en">');
    expect(page.body).toContain('<dd>Pärnu mnt 22</dd>');
    expect(page.body).toContain('<dd>123ABC</dd>');
    expect(page.body).toContain('<dd class="amount">5.4 €</dd>');
    expect(page.body).toContain('value="pay">Pay 5.4 €</button>');
    expect(page.body).toContain('value="cancel">Cancel payment</button>');
    // The page's policy permits no scripts and no inline styles, so markup with either would not
    // work in a browser.
    expect(page.body).not.toMatch(/<script|style=/);
  });

  // The form's post is answered by a redirect, and browsers may hold that to form-action too, so
  // the way back has to be listed beside 'self'. A page opened from a file sends the origin
  // "null", hence file: in the second case.
  it.each([
    ['a web page', { referer }, "'self' http://localhost:8080"],
    ['the packaged app', { origin: 'null' }, "'self' file:"],
    ['a page of unknown origin', {}, "'self'"],
  ])('allows the form of a payment from %s to post and to send the payer back, and nothing else', async (_name, headers, formAction) => {
    const reply = await ask(service, 'purchase', purchaseQuery(await service.session(), { method: 'adyen', price: '3h' }), headers);
    const policy = (await service.app.inject({ url: `/ovra/adyen/id/${reply.authorize ?? ''}` })).headers['content-security-policy'];
    expect(policy).toBe(`default-src 'none'; style-src 'self'; form-action ${formAction}; base-uri 'none'; frame-ancestors 'none'`);
  });

  it('allows no form on a settled or unknown payment\'s page', async () => {
    const authorize = await pending();
    await settle(authorize, 'pay');
    for (const url of [`/ovra/adyen/id/${authorize}`, '/ovra/adyen/id/unknown']) {
      expect((await service.app.inject({ url })).headers['content-security-policy']).toMatch(/^default-src 'none'; style-src 'self'; form-action 'none';/);
    }
  });

  it('pays once: the permit is written, and paying or cancelling again only repeats the outcome', async () => {
    const authorize = await pending({ carpark: '101', price: 'auto-12h' });
    const first = await settle(authorize, 'pay');
    // A 303 makes the browser fetch the next address with GET instead of posting the form again.
    expect(first.statusCode).toBe(303);
    expect(first.headers.location).toBe(`${referer}#adyen-success`);
    // The period is kept in seconds: 12 hours are 43,200.
    expect(await boughtPermits(service)).toEqual([expect.objectContaining({ carpark_id: 101, period_length: 12 * 3600, hotsec_pin_nr: expect.stringMatching(/^\d{4}$/) as unknown })]);
    // Even the late cancel is sent to the success address, because the first decision stands.
    for (const action of ['pay', 'cancel']) expect((await settle(authorize, action)).headers.location).toBe(`${referer}#adyen-success`);
    expect(await boughtPermits(service)).toHaveLength(1);
    // The balance is kept in cents, so 2550 reads as 25.5; pluck gives the bare value instead of a
    // row.
    expect(await service.db.prepare('SELECT balance_cents / 100.0 FROM accounts WHERE id = 1').pluck().get()).toBe(25.5);
  });

  it('cancels once: no permit, and a later pay stays cancelled', async () => {
    const authorize = await pending();
    expect((await settle(authorize, 'cancel')).headers.location).toBe(`${referer}#adyen-cancel`);
    expect((await settle(authorize, 'pay')).headers.location).toBe(`${referer}#adyen-cancel`);
    expect(await boughtPermits(service)).toEqual([]);
  });

  it('lets the same purchase be asked again after a cancel, as a new payment', async () => {
    const first = await pending();
    await settle(first, 'cancel');
    const second = await pending();
    expect(second).not.toBe(first);
    expect((await settle(second, 'pay')).headers.location).toBe(`${referer}#adyen-success`);
  });

  it('lets a pending payment lapse', async () => {
    const authorize = await pending();
    // The time is an argument, so the lapse needs no waiting: this call acts five seconds after
    // the lifetime has run out.
    const lapsed = await settlePayment(service.context, authorize, 'pay', nowSeconds() + paymentLifetimeSeconds + 5);
    expect(lapsed?.status).toBe('expired');
    // This request runs on the real clock, well within the lifetime, and still finds the payment
    // expired: the lapse was stored by the call above.
    expect((await settle(authorize, 'pay')).headers.location).toBe(`${referer}#adyen-expired`);
    expect(await boughtPermits(service)).toEqual([]);
  });

  it.each([
    ['an unknown token', 'x'.repeat(43), 'pay'],
    ['an unknown action', '', 'refund'],
  ])('answers %s with a page of its own, changing nothing', async (_name, token, action) => {
    // An empty token in the table asks for a real pending payment, so that the second case is
    // refused for its action and not for its token.
    const authorize = token === '' ? await pending() : token;
    const reply = await settle(authorize, action);
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(await boughtPermits(service)).toEqual([]);
  });
});

describe('/credit', () => {
  it.each([
    [{ 'accept-language': 'lv-LV,lv;q=0.9' }, 'lv', 'Tolmera kredīts'],
    [{ 'accept-language': 'ru' }, 'ru', 'Кредит Tolmera'],
    [{}, 'et', 'Tolmera krediit'],
    [{ host: 'www.tolmera.lv' }, 'lv', 'Tolmera kredīts'],
  ])('explains credit in the reader\'s language (%j)', async (headers, lang, title) => {
    // The default host comes first so that a case can replace it. The last case sends no accepted
    // language, and its host alone decides.
    const page = await service.app.inject({ url: '/credit', headers: { host: 'localhost:8080', ...headers } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<html lang="${lang}">`);
    expect(page.body).toContain(`<h1>${title}</h1>`);
    const css = await service.app.inject({ url: '/ovra/service-page.css' });
    expect(css.headers['content-type']).toContain('text/css');
  });
});
