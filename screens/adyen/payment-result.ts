/** The message key of a payment return: "success" exactly means paid; anything else, or none, did not. */
export function paymentResultKey(result: string | undefined): 'Ost õnnestus!' | 'Ost ebaõnnestus!' {
  return result === 'success' ? 'Ost õnnestus!' : 'Ost ebaõnnestus!';
}
