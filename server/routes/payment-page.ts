import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import { html, servicePage } from '../html';
import { localParts, marketZone } from '../local-time';
import { paymentByAuthorize, settlePayment, type Payment, type PaymentStatus } from '../payments';
import { paymentPageTexts } from '../payment-page-texts';
import { langOf } from '../service-texts';
import { servicePageStyle } from '../service-page-style';
import { euroText } from '../tariffs';
import { query, text } from './query-schema';

const paymentParams = query({ authorize: text() });

/** The app's payment return route for each settled outcome: "#adyen-success", "#adyen-cancel", "#adyen-expired". */
const results: Record<Exclude<PaymentStatus, 'pending'>, string> = { paid: 'success', cancelled: 'cancel', expired: 'expired' };

function returnTo(payment: Payment): string {
  return payment.status === 'pending' ? payment.returnTo : `${payment.returnTo}#adyen-${results[payment.status]}`;
}

function moment(seconds: number, zone: string): string {
  const p = localParts(seconds, zone);
  return `${p.day}.${p.month}.${p.year} ${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}`;
}

/**
 * The page's content security policy: its own style sheet, and a form that posts to the
 * page and is sent on from there to the app (a browser checks that redirect against
 * form-action too). Nothing else: no scripts, images, frames or other forms.
 */
export function paymentPagePolicy(payment: Payment | null): string {
  let target = "'none'";
  if (payment?.status === 'pending') {
    target = "'self'";
    const url = URL.parse(payment.returnTo);
    if (url !== null) target += ` ${url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : url.protocol}`;
  }
  return `default-src 'none'; style-src 'self'; form-action ${target}; base-uri 'none'; frame-ancestors 'none'`;
}

function page(payment: Payment, now: number): string {
  const lang = langOf(payment.lang);
  const t = paymentPageTexts[lang];
  const zone = marketZone(payment.market);
  const start = Math.max(payment.start, now);
  const amount = euroText(payment.amountCents);
  const details = html`<dl>
    <dt>${t.carpark}</dt><dd>${payment.carparkName}</dd>
    <dt>${t.car}</dt><dd>${payment.carReg}</dd>
    <dt>${t.validity}</dt><dd>${moment(start, zone)} – ${moment(start + payment.length, zone)}</dd>
    <dt>${t.amount}</dt><dd class="amount">${amount}</dd>
  </dl>`;
  if (payment.status !== 'pending') {
    const outcome = payment.status === 'paid' ? t.paid : payment.status === 'cancelled' ? t.cancelled : t.expired;
    return servicePage(lang, t.title, html`<h1>${t.title}</h1><p role="status">${outcome}</p>${details}<a class="button pay" href="${returnTo(payment)}">${t.back}</a>`);
  }
  return servicePage(
    lang,
    t.title,
    html`<h1>${t.title}</h1><p class="note">${t.note}</p>${details}
    <form method="post"><button class="pay" name="do" value="pay">${t.pay.replace('{amount}', amount)}</button>
    <button class="cancel" name="do" value="cancel">${t.cancel}</button></form>`,
  );
}

function notFound(reply: FastifyReply, langText: string): FastifyReply {
  const lang = langOf(langText);
  const t = paymentPageTexts[lang];
  return reply
    .code(404)
    .header('Content-Security-Policy', paymentPagePolicy(null))
    .type('text/html; charset=utf-8')
    .send(servicePage(lang, t.title, html`<h1>${t.title}</h1><p role="alert">${t.notFound}</p><a class="button cancel" href="/">${t.back}</a>`));
}

/**
 * The simulated payment provider: "/ovra/adyen/id/<authorize>" shows the amount with pay
 * and cancel; either settles the payment once and sends the user back to the app with
 * the payment return route. Also the style sheet of the service's own pages.
 */
export const paymentPageRoutes: RouteModule = async (app) => {
  const { context } = app;
  app.get('/ovra/service-page.css', (_request, reply) => reply.type('text/css; charset=utf-8').header('Cache-Control', 'max-age=3600').send(servicePageStyle));

  app.get('/ovra/adyen/id/:authorize', { schema: { params: paymentParams } }, async (request, reply) => {
    const payment = await paymentByAuthorize(context, request.params.authorize, context.now());
    if (payment === null) return notFound(reply, '');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', paymentPagePolicy(payment))
      .send(page(payment, context.now()));
  });

  // The page's form posts "do=pay" or "do=cancel" to the page's own address.
  await app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_request, body, parsed) => {
      parsed(null, new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
    });
    scope.withTypeProvider<TypeBoxTypeProvider>().post('/ovra/adyen/id/:authorize', { schema: { params: paymentParams } }, async (request, reply) => {
      const action = request.body instanceof URLSearchParams ? request.body.get('do') : null;
      if (action !== 'pay' && action !== 'cancel') return notFound(reply, '');
      const payment = await settlePayment(context, request.params.authorize, action, context.now());
      if (payment === null) return notFound(reply, '');
      return reply.header('Cache-Control', 'no-store').redirect(returnTo(payment), 303);
    });
  });
};
