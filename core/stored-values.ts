import { storedJson } from '../records/stored-json';
import type { SmsParking } from '../records/types';

/**
 * The stored SMS parking record. Only the app writes it, but a value that is not a
 * record of ours (bad JSON, wrong members) reads as no record instead of breaking start-up.
 */
export function readSms(stored: string | null): SmsParking | null {
  const value = storedJson(stored);
  if (typeof value !== 'object' || value === null) return null;
  const { zone, start, end } = value as Record<string, unknown>;
  if (typeof zone !== 'string' || typeof start !== 'number' || !Number.isFinite(start)) return null;
  // A planned end that is not a moment after the start is dropped; the parking itself stays.
  return typeof end === 'number' && Number.isFinite(end) && end > start ? { zone, start, end } : { zone, start };
}
