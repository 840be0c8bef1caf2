import fc from 'fast-check';
import { hostileKey, hostileText, hostileValue } from '../hostile';
import { envelope } from './envelope';

const token = fc.oneof({ weight: 3, arbitrary: fc.constantFrom('sess-9', 'tok-1') }, { weight: 1, arbitrary: fc.constant('') }, { weight: 2, arbitrary: hostileText });
const flag = fc.oneof(fc.boolean(), fc.constantFrom(1, 'true', 0));

/** "/ovra/status": whether the ID code has an account, and the name the service offers. */
export const statusReply = envelope({ status: flag, skname: hostileText }, ['status']);

/** "/ovra/login" and "/ovra/register": the new session, and for a registration its PIN. */
export const sessionReply = envelope({ session: token, pin: fc.oneof(fc.integer({ min: 0, max: 9999 }), hostileText) }, ['session']);

/** "/ovra/recover" and "/ovra/contract-accept": the envelope alone. */
export const bareReply = envelope({});

/** "/ovra/mobid-login": the challenge to show and the token to poll with. */
export const mobidLoginReply = envelope({ challenge: fc.oneof(fc.constantFrom('1234'), hostileText), token }, ['token']);

/** "/ovra/mobid-poll": undecided, or confirmed with a session. */
export const mobidPollReply = envelope({ authenticated: flag, session: token });

/** "/ovra/contract-list": document keys to titles, a list standing for a map. */
export const contractListReply = envelope(
  { list: fc.oneof(fc.dictionary(hostileKey(), fc.oneof(hostileText, fc.integer()), { maxKeys: 4 }), fc.array(hostileText, { maxLength: 3 }), hostileValue) },
  ['list'],
);

/** "/ovra/contract-file": a document, markup by design. */
export const contractFileReply = envelope({ file: fc.oneof(hostileText, fc.array(hostileText, { maxLength: 6 }).map((parts) => `<h1>Leping</h1><p>${parts.join('</p><p>')}</p>`)) }, ['file']);
