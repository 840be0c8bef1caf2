/** A whole number below 100 as two digits: 7 → "07". */
export const twoDigits = (value: number): string => String(value).padStart(2, '0');
