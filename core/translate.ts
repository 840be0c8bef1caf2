/** The catalogue's entry for `key`, or the key itself when there is none. */
export function translate(strings: Record<string, string>, key: string): string {
  return Object.prototype.hasOwnProperty.call(strings, key) ? (strings[key] ?? key) : key;
}
