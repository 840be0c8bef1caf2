// accounts.phone_digits: the phone number as phoneDigits (accounts/forms.ts) reads it, worked
// out by the database itself, so that every writer of accounts fills it and Mobile-ID's
// look-up by number is one index probe. Both forms below must agree with phoneDigits for
// any text (tests/server/phone-digits.test.ts holds them to it).

// What phoneDigits drops before it reads the digits: whitespace as JavaScript's \s knows it, "-", "(" and ")".
const dropped = [0x9, 0xa, 0xb, 0xc, 0xd, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff, 0x2d, 0x28, 0x29];

/** SQLite: the column's expression. Without a translate() there, each dropped character is one replace(). */
export function sqlitePhoneDigits(): string {
  const c = dropped.reduce((text, code) => `replace(${text}, char(${String(code)}), '')`, 'phone');
  // The lengths are those of the whole text: "+" and "00" still in it, "372" not yet before it.
  return `CASE
    WHEN ${c} GLOB '+*' THEN CASE WHEN length(${c}) BETWEEN 8 AND 16 AND ${c} NOT GLOB '?*[^0-9]*' THEN substr(${c}, 2) END
    WHEN ${c} GLOB '*[^0-9]*' THEN NULL
    WHEN ${c} GLOB '00*' THEN CASE WHEN length(${c}) BETWEEN 9 AND 17 THEN substr(${c}, 3) END
    WHEN length(${c}) BETWEEN 4 AND 8 THEN '372' || ${c}
    WHEN length(${c}) BETWEEN 9 AND 15 THEN ${c}
  END`;
}

/** PostgreSQL: the stored column's expression. */
export function pgPhoneDigits(): string {
  const c = `translate(phone, ${dropped.map((code) => `chr(${String(code)})`).join(' || ')}, '')`;
  const d = `CASE WHEN ${c} LIKE '+%' THEN substr(${c}, 2) WHEN ${c} LIKE '00%' THEN substr(${c}, 3) WHEN length(${c}) <= 8 THEN '372' || ${c} ELSE ${c} END`;
  return `CASE WHEN (${d}) ~ '^[0-9]{7,15}$' THEN ${d} END`;
}
