import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const params: ScryptOptions = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${params.N}$${params.r}$${params.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** A new random four-digit PIN. */
export function randomPin(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/** Salted scrypt hash of a PIN, as stored in the database. */
export function hashPin(pin: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(pin, salt, keyLength, params));
}

/** Salted scrypt hash of a PIN, computed off the main thread. */
export async function hashPinAsync(pin: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await new Promise<Buffer>((resolve, reject) => {
    scrypt(pin, salt, keyLength, params, (err, derived) => (err ? reject(err) : resolve(derived)));
  });
  return encode(salt, key);
}

/** Whether pin matches a stored hash; a stored value that is not ours never matches. */
export async function verifyPin(pin: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  if (!N || !r || !p || salt.length === 0 || expected.length === 0) return false;
  const key = await new Promise<Buffer>((resolve, reject) => {
    scrypt(pin, salt, expected.length, { N, r, p }, (err, derived) => (err ? reject(err) : resolve(derived)));
  }).catch(() => null);
  return key !== null && timingSafeEqual(key, expected);
}
