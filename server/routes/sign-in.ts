import type { FastifyBaseLogger } from 'fastify';
import type { Database } from 'better-sqlite3';
import { openAccount, registerName, renewPin, signInAccount } from '../accounts/account-store';
import { carReg, emailAddress, idcodeForm, personName, phoneDigits } from '../accounts/forms';
import { openPinAttempt, pinAccepted } from '../accounts/pin-guard';
import { withinLimit } from '../accounts/request-limits';
import { maskedPhone, sendSms } from '../accounts/outbox';
import { langOf, text, type Lang, type TextKey } from '../accounts/texts';
import type { RouteModule } from '../context';
import { verifyPin } from '../pins';
import { createSession } from '../sessions';
import { clientLimits } from '../client-limits';
import { queryText } from './query';

const refusal = (key: TextKey, lang: Lang, values?: Record<string, number>) => ({ success: false, message: text(key, lang, values) });

function smsPin(db: Database, log: FastifyBaseLogger, phone: string, pin: string, lang: Lang, now: number): void {
  const to = phoneDigits(phone) ?? '';
  sendSms(db, { at: now, to, text: text('pinSms', lang, { pin }) });
  // The text carries the PIN: the log names only the masked number.
  log.info({ sms: maskedPhone(to) }, 'SMS written to the outbox');
}

/** "/ovra/status", "/ovra/login", "/ovra/recover" and "/ovra/register": sign-in with ID code and PIN. */
export const signInRoutes: RouteModule = (app, { db, now }) => {
  app.get('/ovra/status', { config: { rateLimit: clientLimits.status } }, (request) => {
    const lang = langOf(queryText(request.query, 'l'));
    const typed = queryText(request.query, 'idcode');
    if (typed.trim() === '') return refusal('idcodeMissing', lang);
    const idcode = idcodeForm(typed);
    if (idcode === null) return refusal('idcodeInvalid', lang);
    const account = signInAccount(db, idcode);
    return {
      success: true,
      message: '',
      status: account !== null,
      skname: account?.name ?? registerName(db, idcode),
    };
  });

  app.get('/ovra/login', async (request) => {
    const lang = langOf(queryText(request.query, 'l'));
    const typed = queryText(request.query, 'idcode');
    const pin = queryText(request.query, 'pin');
    if (typed.trim() === '') return refusal('idcodeMissing', lang);
    const idcode = idcodeForm(typed);
    if (idcode === null) return refusal('idcodeInvalid', lang);
    const account = signInAccount(db, idcode);
    // Without an account there is no PIN to guess, and nothing is stored for the ID code.
    if (account === null) return refusal('wrongPin', lang);
    const wait = openPinAttempt(db, idcode, now());
    if (wait > 0) return refusal('pinLocked', lang, { s: wait });
    const right = /^\d{4}$/.test(pin) && (await verifyPin(pin, account.pinHash));
    if (!right) return refusal('wrongPin', lang);
    pinAccepted(db, idcode);
    return { success: true, message: '', session: createSession(db, account.id) };
  });

  app.get('/ovra/recover', (request) => {
    const lang = langOf(queryText(request.query, 'l'));
    const idcode = idcodeForm(queryText(request.query, 'idcode'));
    if (idcode === null) return refusal('idcodeInvalid', lang);
    if (!withinLimit(db, 'recover', idcode, now())) return refusal('tooManyRequests', lang);
    const account = signInAccount(db, idcode);
    if (account === null) return refusal('noAccount', lang);
    if (phoneDigits(account.phone) === null) return refusal('noPhone', lang);
    smsPin(db, request.log, account.phone, renewPin(db, account.id), lang, now());
    return { success: true, message: '' };
  });

  app.get('/ovra/register', (request) => {
    const q = (name: string) => queryText(request.query, name);
    const lang = langOf(q('l'));
    const idcode = idcodeForm(q('idcode'));
    if (idcode === null) return refusal('idcodeInvalid', lang);
    if (!withinLimit(db, 'register', idcode, now())) return refusal('tooManyRequests', lang);
    if (signInAccount(db, idcode) !== null) return refusal('accountExists', lang);
    const name = personName(q('name'));
    if (name === null) return refusal('nameMissing', lang);
    const car = q('car').trim() === '' ? null : carReg(q('car'));
    if (car === null && q('car').trim() !== '') return refusal('carInvalid', lang);
    const email = emailAddress(q('email'));
    if (email === null) return refusal('emailInvalid', lang);
    const phone = phoneDigits(q('phone'));
    if (phone === null) return refusal('phoneInvalid', lang);

    const opened = openAccount(db, { idcode, name, email, phone: `+${phone}`, car });
    if (opened === null) return refusal('accountExists', lang);
    smsPin(db, request.log, phone, opened.pin, lang, now());
    return { success: true, message: '', session: createSession(db, opened.id), pin: opened.pin };
  });
};
