/** An ID code as the service keeps it: trimmed; null unless 11 digits, or 6 digits, "-" and 5 digits. */
export function idcodeForm(text: string): string | null {
  const code = text.trim();
  return /^\d{11}$/.test(code) || /^\d{6}-\d{5}$/.test(code) ? code : null;
}

/**
 * A phone number as international digits without "+": spaces, "-" and brackets dropped,
 * a leading "+" or "00" taken as the country prefix, a short national number taken as
 * Estonian. Null when what is left is not 7 to 15 digits.
 */
export function phoneDigits(text: string): string | null {
  let digits = text.trim().replace(/[\s\-()]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  else if (digits.startsWith('00')) digits = digits.slice(2);
  else if (digits.length <= 8) digits = `372${digits}`;
  return /^\d{7,15}$/.test(digits) ? digits : null;
}

/** A car registration: letters and digits, upper case, spaces and "-" dropped; null when not 2 to 10 of them. */
export function carReg(text: string): string | null {
  const reg = text.trim().replace(/[\s-]/g, '').toUpperCase();
  return /^[\p{L}\d]{2,10}$/u.test(reg) ? reg : null;
}

/** A person's name: trimmed, 1 to 100 characters, no control characters; null otherwise. */
export function personName(text: string): string | null {
  const name = text.trim();
  // eslint-disable-next-line no-control-regex
  return name.length > 0 && name.length <= 100 && !/[\u0000-\u001f\u007f]/.test(name) ? name : null;
}

/** An e-mail address: empty is allowed; else one "@" with something on both sides and a dot after it. */
export function emailAddress(text: string): string | null {
  const email = text.trim();
  if (email === '') return '';
  return email.length <= 200 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? email : null;
}
