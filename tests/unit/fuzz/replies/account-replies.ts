import fc from 'fast-check';
import { hostileNumber, hostileRecord, hostileText, recordOrNot } from '../hostile';
import { identifier } from './init-reply';
import { envelope } from './envelope';

/** "/ovra/car-new": the new car, its ID and registration number. */
export const carNewReply = envelope({ car: recordOrNot(hostileRecord({ ID: identifier, reg: fc.oneof(fc.constant('789GHI'), hostileText) }, ['ID', 'reg'])) }, ['car']);

/** "/ovra/enclosed-lift": the entry token, when the passage waits for a sign-in. */
export const enclosedLiftReply = envelope({ eb: fc.oneof(fc.constant(''), fc.constantFrom('eb-1'), hostileText, hostileNumber) });

/** "/ovra/terminate": what the parking cost and what the account has left. */
export const terminateReply = envelope({ cost: fc.oneof(hostileNumber, hostileText), usable: fc.oneof(hostileNumber, hostileText) });
