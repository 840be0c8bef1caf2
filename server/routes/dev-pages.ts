import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { answerSignIn, pendingSignIns } from '../accounts/mobid-store';
import type { RouteModule } from '../context';
import { html, joinRaw, type Raw } from '../html';
import { refusal } from '../service-texts';
import { queryText } from './query';
import { localParts, marketZone } from '../local-time';
import { marketOf } from '../market';
import { zonedOffset } from '../../records/market-time';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a Host header names this machine by a loopback name (any port). A page of another
 * site whose name was made to point here would send its own name, and must read nothing.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  const name = (host ?? '').toLowerCase().replace(/:\d*$/, '');
  return loopbackNames.has(name);
}

function page(title: string, body: Raw): string {
  return `<!DOCTYPE html>
${html`<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="3"><title>${title}</title></head>
<body><h1>${title}</h1>${body}</body></html>`.markup}`;
}

/** A moment as the market's clocks show it, with the offset from UTC, so it reads as the phone's time. */
const when = (seconds: number, zone: string): string => {
  const p = localParts(seconds, zone);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hour)}:${two(p.minute)}:${two(p.second)} (${zonedOffset(seconds * 1000, zone)})`;
};

/**
 * Developer pages of the reference service, for this machine only: the SMS outbox
 * ("/dev/outbox") and the simulated phone of Mobile-ID ("/dev/mobid"), where a pending
 * sign-in is confirmed or refused. The forms carry a key made at start, so another web
 * page open in the same browser cannot answer for the phone.
 */
export const devPageRoutes: RouteModule = async (app) => {
  const { context } = app;
  const formKey = randomBytes(16).toString('hex');
  const keyBuffer = Buffer.from(formKey);

  const localOnly = (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    // Both the client and whoever connected (a proxy in front, trusted or not) are this machine.
    if (loopback.has(request.ip) && loopback.has(request.socket.remoteAddress ?? '') && isLoopbackHost(request.headers.host)) done();
    else void reply.code(404).send(refusal('notFound', context.langOf(request)));
  };

  await app.register(async (scope) => {
    scope.addHook('onRequest', localOnly);
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    scope.get('/dev/outbox', async (request, reply) => {
      const zone = marketZone(marketOf(request.headers.host));
      const rows = (await context.outbox.storedMessages()).map((m) => html`<tr><td>${when(m.at, zone)}</td><td>+${m.to}</td><td>${m.text}</td></tr>`);
      const sms = rows.length === 0 ? html`<p>No messages yet.</p>` : html`<table><tr><th>Sent</th><th>To</th><th>Text</th></tr>${joinRaw(rows)}</table>`;
      // Receipts by e-mail: the text keeps its lines; the service's texts and the user's go in as text.
      const mails = (await context.outbox.storedMails()).map(
        (m) => html`<tr><td>${when(m.at, zone)}</td><td>${m.to}</td><td><strong>${m.subject}</strong><pre>${m.text}</pre></td></tr>`,
      );
      const mail = mails.length === 0 ? html`<p>No e-mails yet.</p>` : html`<table><tr><th>Sent</th><th>To</th><th>E-mail</th></tr>${joinRaw(mails)}</table>`;
      return reply.type('text/html; charset=utf-8').send(page('Tolmera outbox', html`${sms}<h2>E-mail</h2>${mail}`));
    });

    scope.get('/dev/mobid', async (request, reply) => {
      const zone = marketZone(marketOf(request.headers.host));
      const rows = (await pendingSignIns(context, context.now())).map(
        (p) => html`<li>${p.phone}, control code <strong>${p.challenge}</strong>, since ${when(p.created, zone)}
<form method="post" action="/dev/mobid/answer"><input type="hidden" name="key" value="${formKey}"><input type="hidden" name="id" value="${p.id}">
<button name="answer" value="confirmed">Confirm</button> <button name="answer" value="refused">Refuse</button></form></li>`,
      );
      const body = rows.length === 0 ? html`<p>No sign-in is waiting.</p>` : html`<ul>${joinRaw(rows)}</ul>`;
      return reply.type('text/html; charset=utf-8').send(page('Tolmera Mobile-ID phone', body));
    });

    scope.post<{ Body: unknown }>('/dev/mobid/answer', async (request, reply) => {
      const field = (name: string) => queryText(request.body, name);
      const key = Buffer.from(field('key'));
      const answer = field('answer');
      const id = Number(field('id'));
      if (key.length !== keyBuffer.length || !timingSafeEqual(key, keyBuffer)) return reply.code(403).send(refusal('forbidden', 'en'));
      if ((answer !== 'confirmed' && answer !== 'refused') || !Number.isInteger(id)) return reply.code(400).send(refusal('badRequest', 'en'));
      await answerSignIn(context, id, answer);
      return reply.redirect('/dev/mobid', 303);
    });
  });
};
