/**
 * The settings hint with its first "%link%" replaced by the service's address. The hint
 * keeps the result, so a later visit finds no "%link%" and leaves it as it is.
 */
export function hintWithLink(hint: string, host: string): string {
  // A function keeps "$&" and the like in the address from acting as replacement patterns.
  return hint.replace('%link%', () => host);
}
