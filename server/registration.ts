// Plates of both markets: Latin letters (with the Estonian and Latvian ones that occur on
// personalised plates) and digits; people type them with spaces or dashes and in any case.
const plate = /^[A-Z0-9ÄÖÜÕŠŽ]{2,10}$/u;

/** A registration number as stored: upper case, without spaces and dashes. */
export function normaliseReg(typed: string): string {
  return typed.normalize('NFC').toLocaleUpperCase('et').replace(/[\s\-‐-―]+/gu, '');
}

/** Whether a normalised registration number is one that a plate can carry. */
export function isValidReg(reg: string): boolean {
  return plate.test(reg);
}
