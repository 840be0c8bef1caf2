import type { FastifyBaseLogger } from 'fastify';
import { openAccount, registerName, renewPin, signInAccount, usePendingPin } from '../accounts/account-store';
import { carReg, emailAddress, idcodeForm, personName, phoneDigits } from '../accounts/forms';
import { openPinAttempt, pinAccepted } from '../accounts/pin-guard';
import { withinLimit } from '../accounts/request-limits';
import { maskedPhone } from '../accounts/outbox';
import type { RouteModule, ServiceContext } from '../context';
import { seedAccounts } from '../db/seed-accounts';
import { clientOf } from '../client-address';
import { hashPinAsync, randomPin, verifyPin } from '../pins';
import { message, refusal, type Lang } from '../service-texts';
import { clientLimits } from '../client-limits';
import { checked, query, text } from './query-schema';

// An ID code of nothing but spaces is missing; any other is read by idcodeForm.
const typedIdcode = checked('\\S', 'idcodeMissing');

async function smsPin(context: ServiceContext, log: FastifyBaseLogger, phone: string, pin: string, lang: Lang): Promise<void> {
  const to = phoneDigits(phone) ?? '';
  await context.outbox.send({ at: context.now(), to, text: message('pinSms', lang, { pin }) });
  // The text carries the PIN: the log names only the masked number.
  log.info({ sms: maskedPhone(to) }, 'SMS written to the outbox');
}

/** "/ovra/status", "/ovra/login", "/ovra/recover" and "/ovra/register": sign-in with ID code and PIN. */
export const signInRoutes: RouteModule = async (app) => {
  const { context } = app;
  app.get('/ovra/status', { config: { rateLimit: clientLimits.status }, schema: { querystring: query({ idcode: typedIdcode }) } }, async (request) => {
    const lang = context.langOf(request);
    const idcode = idcodeForm(request.query.idcode);
    if (idcode === null) return refusal('idcodeInvalid', lang);
    const account = await signInAccount(context, idcode);
    return {
      success: true,
      message: '',
      status: account !== null,
      skname: account?.name ?? (await registerName(context, idcode)),
    };
  });

  // Unknown ID codes and accounts without a PIN are checked against this, so that every
  // answer costs one PIN hash and the time tells nothing about which ID codes have accounts.
  const noPin = hashPinAsync(randomPin());
  const wrongPinAllowance = app.createRateLimit(clientLimits.wrongPins);
  app.get('/ovra/login', { schema: { querystring: query({ idcode: typedIdcode, pin: text() }) } }, async (request, reply) => {
    const lang = context.langOf(request);
    const { pin } = request.query;
    const idcode = idcodeForm(request.query.idcode);
    if (idcode === null) return refusal('idcodeInvalid', lang);
    // Counted as wrong until it proves right, so attempts side by side cannot slip past.
    const allowance = await wrongPinAllowance(request);
    if (!allowance.isAllowed && allowance.isExceeded) {
      return reply.code(429).header('Retry-After', String(allowance.ttlInSeconds)).send(refusal('tooManyRequests', lang));
    }
    const wellFormed = /^\d{4}$/.test(pin);
    const account = await signInAccount(context, idcode);
    // Without an account there is no PIN to guess, and nothing is stored for the ID code.
    if (account === null) {
      await verifyPin(wellFormed ? pin : '0000', await noPin);
      return refusal('wrongPin', lang);
    }
    const client = clientOf(request.ip);
    const wait = await openPinAttempt(context, idcode, client, context.now());
    if (wait > 0) {
      await wrongPinAllowance(request, { refund: true });
      return refusal('pinLocked', lang, { s: wait });
    }
    const typedPin = wellFormed ? pin : '0000';
    // The account's PIN and one sent by recovery, hashed side by side.
    const [matches, matchesNew] = await Promise.all([
      verifyPin(typedPin, account.pinHash ?? (await noPin)),
      account.newPinHash === null ? false : verifyPin(typedPin, account.newPinHash),
    ]);
    if (!(wellFormed && (matches || matchesNew))) return refusal('wrongPin', lang);
    await wrongPinAllowance(request, { refund: true });
    if (matchesNew && account.newPinHash !== null) await usePendingPin(context, account.id, account.newPinHash);
    await pinAccepted(context, idcode, client);
    return { success: true, message: '', session: await context.sessions.create(account.id) };
  });

  app.get('/ovra/recover', { config: { rateLimit: clientLimits.recover }, schema: { querystring: query({ idcode: text() }) } }, async (request) => {
    const lang = context.langOf(request);
    const idcode = idcodeForm(request.query.idcode);
    if (idcode === null) return refusal('idcodeInvalid', lang);
    if (!(await withinLimit(context, 'recover', idcode, context.now()))) return refusal('tooManyRequests', lang);
    const account = await signInAccount(context, idcode);
    if (account === null) return refusal('noAccount', lang);
    if (phoneDigits(account.phone) === null) return refusal('noPhone', lang);
    // A demo account gets the demo PIN that the start showed, so that one keeps working.
    const demo = context.demoPin !== '' && seedAccounts.some((a) => a.id === account.id);
    await smsPin(context, request.log, account.phone, demo ? context.demoPin : await renewPin(context, account.id), lang);
    return { success: true, message: '' };
  });

  const registration = query({ idcode: text(), name: text(), car: text(), email: text(), phone: text() });
  app.get('/ovra/register', { config: { rateLimit: clientLimits.register }, schema: { querystring: registration } }, async (request) => {
    const q = request.query;
    const lang = context.langOf(request);
    const idcode = idcodeForm(q.idcode);
    if (idcode === null) return refusal('idcodeInvalid', lang);
    if (!(await withinLimit(context, 'register', idcode, context.now()))) return refusal('tooManyRequests', lang);
    if ((await signInAccount(context, idcode)) !== null) return refusal('accountExists', lang);
    const name = personName(q.name);
    if (name === null) return refusal('nameMissing', lang);
    const car = q.car.trim() === '' ? null : carReg(q.car);
    if (car === null && q.car.trim() !== '') return refusal('regInvalid', lang);
    const email = emailAddress(q.email);
    if (email === null) return refusal('emailInvalid', lang);
    const phone = phoneDigits(q.phone);
    if (phone === null) return refusal('phoneInvalid', lang);

    const opened = await openAccount(context, { idcode, name, email, phone: `+${phone}`, car });
    if (opened === null) return refusal('accountExists', lang);
    await smsPin(context, request.log, phone, opened.pin, lang);
    return { success: true, message: '', session: await context.sessions.create(opened.id), pin: opened.pin };

  });
};
