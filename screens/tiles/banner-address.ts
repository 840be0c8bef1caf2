/**
 * Whether a banner's address may be opened: only web pages. A banner comes from the
 * service, so a javascript:, data: or file: address is shown but never followed.
 */
export function isOpenableAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
