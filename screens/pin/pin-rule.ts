/** Whether a typed PIN may be sent: exactly four characters, each a digit 0-9. */
export function isPin(text: string): boolean {
  return /^[0-9]{4}$/.test(text);
}
