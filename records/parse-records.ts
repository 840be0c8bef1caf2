import type { Account, Banners, Carpark, Cars, Id, LegalEntity, Permit, Person } from './types';

// Replies come from another system: each reader takes what fits the documented
// shape, fills harmless gaps with neutral values and drops records it cannot use.

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : finite(value) ? String(value) : fallback);
const flag = (value: unknown): boolean => value === true || value === 1 || value === '1';

/** A number, also one sent as text or flag; anything else, lists and objects above all, is 0. */
function amount(value: unknown): number {
  if (finite(value)) return value;
  if (typeof value !== 'string' && typeof value !== 'boolean') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** An identifier that can travel in a route segment, so its text has no "-". */
function id(value: unknown): Id | null {
  if (finite(value)) return String(value).includes('-') ? null : value;
  if (typeof value === 'string' && value !== '' && !value.includes('-')) return value;
  return null;
}

/** Degrees as a number or a numeric text; anything else (empty text, flags, lists) is no coordinate. */
function degrees(value: unknown): number | null {
  if (finite(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A registration number: a number stays bound to its car as text; null or missing binds to no car. */
function registration(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  return finite(value) ? String(value) : undefined;
}

export function parsePermit(raw: unknown): Permit | null {
  if (!isObject(raw)) return null;
  const permitId = id(raw.ID);
  if (permitId === null || !finite(raw.period_start)) return null;
  const length = raw.period_length;
  if (length !== null && length !== undefined && !finite(length)) return null;
  const carReg = registration(raw.car_reg);
  if (carReg === undefined) return null;
  const permit: Permit = {
    ID: permitId,
    car_reg: carReg,
    period_start: raw.period_start,
    period_length: finite(length) ? length : null,
    period_open: flag(raw.period_open),
    hotsec_enclosed: flag(raw.hotsec_enclosed),
  };
  if (raw.hotsec_pin_nr !== undefined && raw.hotsec_pin_nr !== null) {
    permit.hotsec_pin_nr = text(raw.hotsec_pin_nr);
    permit.hotsec_puk_nr = text(raw.hotsec_puk_nr);
  }
  return permit;
}

export function parseCarpark(raw: unknown): Carpark | null {
  if (!isObject(raw)) return null;
  const carparkId = id(raw.ID);
  const coords = raw.coords;
  if (carparkId === null || !isObject(coords)) return null;
  const lat = degrees(coords.lat);
  const lng = degrees(coords.lng);
  if (lat === null || lng === null) return null;
  const permits = Array.isArray(raw.permits) ? raw.permits.map(parsePermit).filter((p): p is Permit => p !== null) : [];
  return {
    ID: carparkId,
    name: text(raw.name),
    mzone: text(raw.mzone),
    town: text(raw.town),
    partner: typeof raw.partner === 'string' && raw.partner !== '' ? raw.partner : null,
    coords: { lat, lng },
    photo: text(raw.photo),
    prices: text(raw.prices),
    free: finite(raw.free) ? raw.free : 0,
    enclosed: flag(raw.enclosed),
    mpark: amount(raw.mpark),
    permits,
  };
}

function parsePerson(raw: unknown): Person | null {
  if (!isObject(raw)) return null;
  return {
    name: text(raw.name),
    code: text(raw.code),
    balance: finite(raw.balance) ? raw.balance : 0,
    credit: finite(raw.credit) ? raw.credit : 0,
    email: text(raw.email),
  };
}

/** The account, or null when it does not have a person. */
export function parseAccount(raw: unknown): Account | null {
  if (!isObject(raw)) return null;
  const person = parsePerson(raw.person);
  if (person === null) return null;
  const legals = Array.isArray(raw.legals)
    ? raw.legals.flatMap((legal): LegalEntity[] => {
        if (!isObject(legal)) return [];
        const legalId = id(legal.ID);
        return legalId === null ? [] : [{ ID: legalId, name: text(legal.name), credit: finite(legal.credit) ? legal.credit : 0 }];
      })
    : [];
  return { person, legals };
}

/** A map of texts; an empty list stands for an empty map. Null when the value is neither. */
export function parseTextMap(raw: unknown): Record<string, string> | null {
  if (Array.isArray(raw)) return raw.length === 0 ? {} : null;
  if (!isObject(raw)) return null;
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string' || finite(value)) map[key] = String(value);
  }
  return map;
}

export const parseCars = (raw: unknown): Cars | null => parseTextMap(raw);
export const parseBanners = (raw: unknown): Banners | null => parseTextMap(raw);
