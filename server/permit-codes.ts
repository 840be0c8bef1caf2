import { randomInt } from 'node:crypto';

/** A new PIN (four digits) and PUK (six digits) for a permit of an enclosed car park. */
export function newPermitCodes(): { pin: string; puk: string } {
  return {
    pin: String(randomInt(0, 10_000)).padStart(4, '0'),
    puk: String(randomInt(0, 1_000_000)).padStart(6, '0'),
  };
}
