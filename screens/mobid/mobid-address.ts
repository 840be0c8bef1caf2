import { wellFormed } from '../../records/well-formed';

const segment = (value: string): string => encodeURIComponent(wellFormed(value));

/** "/ovra/mobid-login" in its path form: each value one percent-encoded segment. */
export function mobidLoginAddress(host: string, phone: string, version: string, lang: string): string {
  return `${host}/ovra/mobid-login/msisdn/${segment(phone)}/v/${segment(version)}/l/${segment(lang)}`;
}

/** "/ovra/mobid-poll" in its path form. */
export function mobidPollAddress(host: string, token: string, version: string, lang: string): string {
  return `${host}/ovra/mobid-poll/token/${segment(token)}/v/${segment(version)}/l/${segment(lang)}`;
}
