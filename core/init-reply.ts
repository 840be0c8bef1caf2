import { parseAccount, parseBanners, parseCarpark, parseCars } from '../records/parse-records';
import type { Account, Banners, Carpark, Cars } from '../records/types';

/** A state refresh reply that has the documented shape. */
export interface InitReply {
  message: string;
  carparks: Carpark[];
  session: string;
  cars: Cars;
  account: Account | null;
  acp: boolean;
  car: string | number | null;
  banners: Banners;
}

/**
 * Reads a state refresh reply. A reply without success, or whose members are of the
 * wrong kind, gives null and counts as a failed attempt; a faulty car park or permit
 * inside an otherwise good reply is dropped on its own.
 */
export function parseInitReply(raw: unknown): InitReply | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const reply = raw as Record<string, unknown>;
  if (reply.success !== true) return null;
  if (!Array.isArray(reply.carparks)) return null;
  if (typeof reply.session !== 'string') return null;
  const cars = parseCars(reply.cars ?? []);
  const banners = parseBanners(reply.banners ?? []);
  if (cars === null || banners === null) return null;
  const car = reply.car;
  return {
    message: typeof reply.message === 'string' ? reply.message : '',
    carparks: reply.carparks.map(parseCarpark).filter((c): c is Carpark => c !== null),
    session: reply.session,
    cars,
    account: parseAccount(reply.account),
    acp: reply.acp === true || reply.acp === 1,
    car: typeof car === 'string' || typeof car === 'number' ? car : null,
    banners,
  };
}
